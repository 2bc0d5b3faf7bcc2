import { NgModule, inject } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { IntroGuard } from './util/intro-guard.service';

export const routes: Routes = [
  { path: '', redirectTo: 'signin', pathMatch: 'full' },
  {
    path: 'signin',
    loadChildren: () => import('./pages/signin/signin.module').then((m) => m.SigninPageModule),
    canMatch: [() => inject(IntroGuard).canLoad().then(() => true)],
  },
  { path: 'home', loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  { path: 'survey-form/:id', loadChildren: () => import('./pages/survey-form/survey-form.module').then((m) => m.SurveyFormPageModule) },
  { path: 'survey-view/:id', loadChildren: () => import('./pages/survey-view/survey-view.module').then((m) => m.SurveyViewPageModule) },
  {
    path: 'manage-supplylist/:type',
    loadChildren: () => import('./pages/manage-supplylist/manage-supplylist.module').then((m) => m.ManageSupplylistPageModule),
  },
  { path: 'supply-detail/:id', loadChildren: () => import('./pages/supply-detail/supply-detail.module').then((m) => m.SupplyDetailPageModule) },
  {
    path: 'supply-avaiable-items',
    loadChildren: () => import('./pages/supply-avaiable-items/supply-avaiable-items.module').then((m) => m.SupplyAvaiableItemsPageModule),
  },
  { path: 'account', loadChildren: () => import('./pages/account/account.module').then((m) => m.AccountPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
