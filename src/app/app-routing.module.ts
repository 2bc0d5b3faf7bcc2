import { NgModule, inject } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { IntroGuard } from './util/intro-guard.service';
import { routePath, routesConfig } from './util/routes-config';

export const routes: Routes = [
  { path: '', redirectTo: routePath(routesConfig.signin), pathMatch: 'full' },
  {
    path: routePath(routesConfig.signin),
    loadChildren: () => import('./pages/signin/signin.module').then((m) => m.SigninPageModule),
    canMatch: [() => inject(IntroGuard).canLoad().then(() => true)],
  },
  { path: routePath(routesConfig.home), loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  { path: routePath(routesConfig.surveyForm, ':id'), loadChildren: () => import('./pages/survey-form/survey-form.module').then((m) => m.SurveyFormPageModule) },
  { path: routePath(routesConfig.surveyView, ':id'), loadChildren: () => import('./pages/survey-view/survey-view.module').then((m) => m.SurveyViewPageModule) },
  {
    path: routePath(routesConfig.measurementCreate, ':childId'),
    loadChildren: () => import('./pages/measurement-create/measurement-create.module').then((m) => m.MeasurementCreatePageModule),
  },
  {
    path: routePath(routesConfig.measurementEdit, ':id'),
    loadChildren: () => import('./pages/measurement-create/measurement-create.module').then((m) => m.MeasurementCreatePageModule),
  },
  { path: routePath(routesConfig.account), loadChildren: () => import('./pages/account/account.module').then((m) => m.AccountPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
