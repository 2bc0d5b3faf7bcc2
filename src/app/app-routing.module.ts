/*
 * Maps the app's addresses to page modules and sets up the router with them. Paths are built from
 * the shared route configuration, with parameters such as ":id" added here, and apart from the
 * redirect each route loads its module through a dynamic import. A module is fetched when an
 * address first needs it, or earlier if the preloading strategy asks for it. Addresses pass
 * through a custom serializer before they are matched, and failed navigations go to a handler.
 */
import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes, UrlSerializer } from '@angular/router';
import { IdlePreloading } from './util/idle-preloading';
import { IntroGuard } from './util/intro-guard.service';
import { routePath, routesConfig } from './util/routes-config';
import { openStartScreenOnUnknownStart } from './util/start-address';
import { TrailingSlashUrlSerializer } from './util/trailing-slash';

/**
 * The router tries these in order and takes the first that fits. The empty path needs the full
 * match, since as a prefix it would fit every address. The lazy routes match by prefix and hand
 * the remaining segments to the routes of their module; if those do not fit, the search goes on
 * with the next entry.
 */
export const routes: Routes = [
  { path: '', redirectTo: routePath(routesConfig.signin), pathMatch: 'full' },
  {
    path: routePath(routesConfig.signin),
    // On navigation, the check below runs before this import and holds it back until the guard's
    // promise resolves. Its result is replaced by true, so the guard can delay this route but
    // cannot turn it down by its answer. inject is called before any waiting, as it works only
    // while the injection context is active.
    loadChildren: () => import('./pages/signin/signin.module').then((m) => m.SigninPageModule),
    canMatch: [() => inject(IntroGuard).canLoad().then(() => true)],
  },
  { path: routePath(routesConfig.home), loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  { path: routePath(routesConfig.surveyForm, ':id'), loadChildren: () => import('./pages/survey-form/survey-form.module').then((m) => m.SurveyFormPageModule) },
  { path: routePath(routesConfig.surveyView, ':id'), loadChildren: () => import('./pages/survey-view/survey-view.module').then((m) => m.SurveyViewPageModule) },
  {
    path: routePath(routesConfig.manageSupplyRequestList, ':type'),
    // The type is a required segment: an address without it does not match this route.
    loadChildren: () => import('./pages/manage-supplylist/manage-supplylist.module').then((m) => m.ManageSupplylistPageModule),
  },
  {
    path: routePath(routesConfig.supplyDetail, ':id'),
    loadChildren: () => import('./pages/supply-detail/supply-detail.module').then((m) => m.SupplyDetailPageModule),
  },
  {
    path: routePath(routesConfig.supplyAvaiableItems),
    // The spelling "avaiable" runs through the configuration key, the folder and the class, so a
    // rename has to change them together.
    loadChildren: () => import('./pages/supply-avaiable-items/supply-avaiable-items.module').then((m) => m.SupplyAvaiableItemsPageModule),
  },
  { path: routePath(routesConfig.supplyIn), loadChildren: () => import('./pages/supply-in/supply-in.module').then((m) => m.SupplyInPageModule) },
  { path: routePath(routesConfig.supplyEditIn, ':id'), loadChildren: () => import('./pages/supply-in/supply-in.module').then((m) => m.SupplyInPageModule) },
  { path: routePath(routesConfig.supplyOut), loadChildren: () => import('./pages/supply-out/supply-out.module').then((m) => m.SupplyOutPageModule) },
  { path: routePath(routesConfig.supplyEditOut, ':id'), loadChildren: () => import('./pages/supply-out/supply-out.module').then((m) => m.SupplyOutPageModule) },
  {
    path: routePath(routesConfig.measurementCreate, ':childId'),
    // Creating and editing share one module. The parameter name differs, childId here and id in
    // the next route, so renaming either one changes the key under which the page finds its value.
    loadChildren: () => import('./pages/measurement-create/measurement-create.module').then((m) => m.MeasurementCreatePageModule),
  },
  {
    path: routePath(routesConfig.measurementEdit, ':id'),
    loadChildren: () => import('./pages/measurement-create/measurement-create.module').then((m) => m.MeasurementCreatePageModule),
  },
  {
    path: routePath(routesConfig.plwMeasurementCreate, ':plwId'),
    // Like the measurement routes above, this one shares its module with the edit route, and again
    // only the parameter name differs, plwId against id.
    loadChildren: () => import('./pages/plw-measurement-create/plw-measurement-create.module').then((m) => m.PlwMeasurementCreatePageModule),
  },
  {
    path: routePath(routesConfig.plwMeasurementEdit, ':id'),
    loadChildren: () => import('./pages/plw-measurement-create/plw-measurement-create.module').then((m) => m.PlwMeasurementCreatePageModule),
  },
  {
    path: routePath(routesConfig.plwPregnancyHistoryCreate, ':plwId'),
    // The parameter is plwId when a history is created and id when one is edited, with the same
    // module behind both.
    loadChildren: () => import('./pages/pregnancy-history-create/pregnancy-history-create.module').then((m) => m.PregnancyHistoryCreatePageModule),
  },
  {
    path: routePath(routesConfig.plwPregnancyHistoryEdit, ':id'),
    loadChildren: () => import('./pages/pregnancy-history-create/pregnancy-history-create.module').then((m) => m.PregnancyHistoryCreatePageModule),
  },
  {
    path: routePath(routesConfig.plwLocationUpdate, ':id'),
    loadChildren: () => import('./pages/location-update-woman/location-update-woman.module').then((m) => m.LocationUpdateWomanPageModule),
  },
  {
    path: routePath(routesConfig.facilitySupervision),
    // This route has no parameter, while the edit route after it loads the same module with an id.
    // The presence of the id is what separates the two in the route parameters.
    loadChildren: () => import('./pages/facility-supervision/facility-supervision.module').then((m) => m.FacilitySupervisionPageModule),
  },
  {
    path: routePath(routesConfig.facilitySupervisionEdit, ':id'),
    loadChildren: () => import('./pages/facility-supervision/facility-supervision.module').then((m) => m.FacilitySupervisionPageModule),
  },
  {
    path: routePath(routesConfig.facilitySupervisionView, ':id'),
    // Viewing has a module of its own, unlike creating and editing, so changes to the form module
    // do not reach it by themselves.
    loadChildren: () => import('./pages/facility-supervision-view/facility-supervision-view.module').then((m) => m.FacilitySupervisionViewPageModule),
  },
  {
    path: routePath(routesConfig.facilitySupervisionList),
    loadChildren: () => import('./pages/facility-supervision-list/facility-supervision-list.module').then((m) => m.FacilitySupervisionListPageModule),
  },
  {
    path: routePath(routesConfig.distributionCreate, ':childId'),
    // One distribution module serves two kinds of beneficiary. The parameter is childId here and
    // plwId in the next route, so the two names must stay different for the route parameters to
    // tell them apart.
    loadChildren: () => import('./pages/distribution-create/distribution-create.module').then((m) => m.DistributionCreatePageModule),
  },
  {
    path: routePath(routesConfig.plwDistributionCreate, ':plwId'),
    loadChildren: () => import('./pages/distribution-create/distribution-create.module').then((m) => m.DistributionCreatePageModule),
  },
  {
    path: routePath(routesConfig.transferOutList),
    loadChildren: () => import('./pages/transfer-out-list/transfer-out-list.module').then((m) => m.TransferOutListPageModule),
  },
  {
    path: routePath(routesConfig.plwTransferOutCreate, ':plwId'),
    loadChildren: () => import('./pages/plw-transfer-out-create/plw-transfer-out-create.module').then((m) => m.PlwTransferOutCreatePageModule),
  },
  {
    path: routePath(routesConfig.scTransferCreate, ':childId'),
    loadChildren: () => import('./pages/sc-transfer-create/sc-transfer-create.module').then((m) => m.ScTransferCreatePageModule),
  },
  {
    path: routePath(routesConfig.inpatientCareTreatmentList),
    loadChildren: () => import('./pages/inpatient-care-treatment-list/inpatient-care-treatment-list.module').then((m) => m.InpatientCareTreatmentListPageModule),
  },
  {
    path: routePath(routesConfig.inpatientCareTreatment, ':id'),
    // The list, this page and the view are three separate modules, so a component they share has
    // to be imported by each of them.
    loadChildren: () => import('./pages/inpatient-care-treatment/inpatient-care-treatment.module').then((m) => m.InpatientCareTreatmentPageModule),
  },
  {
    path: routePath(routesConfig.inpatientCareTreatmentView, ':id'),
    loadChildren: () => import('./pages/inpatient-care-treatment-view/inpatient-care-treatment-view.module').then((m) => m.InpatientCareTreatmentViewPageModule),
  },
  { path: routePath(routesConfig.childList), loadChildren: () => import('./pages/child-list/child-list.module').then((m) => m.ChildListPageModule) },
  {
    path: routePath(routesConfig.childDetail, ':id'),
    loadChildren: () => import('./pages/child-detail/child-detail.module').then((m) => m.ChildDetailPageModule),
  },
  {
    path: routePath(routesConfig.gmp, ':type', ':id'),
    // The values are taken by position, type first and then id. With the segments "a" and "7" the
    // parameters are type "a" and id "7", both as text; swapped segments would still match, but
    // under the wrong names.
    loadChildren: () => import('./pages/gmp/gmp.module').then((m) => m.GmpPageModule),
  },
  { path: routePath(routesConfig.childAdd), loadChildren: () => import('./pages/child-add-edit/child-add-edit.module').then((m) => m.AddChildrenPageModule) },
  {
    path: routePath(routesConfig.childEdit, ':id'),
    // Adding and editing a child load the same module. The class is picked by name from the loaded
    // file, so renaming it means changing both routes.
    loadChildren: () => import('./pages/child-add-edit/child-add-edit.module').then((m) => m.AddChildrenPageModule),
  },
  { path: routePath(routesConfig.plwList), loadChildren: () => import('./pages/woman-list/woman-list.module').then((m) => m.WomanListPageModule) },
  {
    path: routePath(routesConfig.plwDetail, ':id'),
    // The configuration keys say plw where the folders and classes say woman, so search for both
    // words when following one of these pages.
    loadChildren: () => import('./pages/woman-detail/woman-detail.module').then((m) => m.WomanDetailPageModule),
  },
  // The registration's module also serves "add-pbw/edit/:id".
  { path: routePath(routesConfig.plwAdd), loadChildren: () => import('./pages/woman-add-edit/woman-add-edit.module').then((m) => m.AddPlwPageModule) },
  { path: routePath(routesConfig.plwEdit, ':id'), loadChildren: () => import('./pages/woman-add-edit/woman-add-edit.module').then((m) => m.AddPlwPageModule) },
  { path: routePath(routesConfig.account), loadChildren: () => import('./pages/account/account.module').then((m) => m.AccountPageModule) },
  {
    path: routePath(routesConfig.beneficiaryRegister),
    loadChildren: () => import('./pages/beneficiary-register/beneficiary-register.module').then((m) => m.BeneficiaryRegisterPageModule),
  },
  {
    path: routePath(routesConfig.beneficiaryActivityList),
    loadChildren: () => import('./pages/beneficiary-activity-list/beneficiary-activity-list.module').then((m) => m.BeneficiaryActivityListPageModule),
  },
  {
    path: routePath(routesConfig.offlineSurveyList),
    loadChildren: () => import('./pages/offline-survey-list/offline-survey-list.module').then((m) => m.OfflineSurveyListPageModule),
  },
  {
    path: routePath(routesConfig.offlineAssessment),
    loadChildren: () => import('./pages/offline-assessment/offline-assessment.module').then((m) => m.OfflineAssessmentPageModule),
  },
  {
    path: routePath(routesConfig.beneficiaryAssessment, ':id', ':type'),
    // Here the id comes before the type, the reverse of the gmp route, so links to the two cannot
    // be built in the same order. No wildcard route ends the list; adding one would catch unknown
    // addresses before they could reach the error handler below.
    loadChildren: () => import('./pages/beneficiary-assessment/beneficiary-assessment.module').then((m) => m.BeneficiaryAssessmentPageModule),
  },
];

/**
 * The error handler receives any navigation error, such as a module that fails to load, and not
 * just an address without a route. The serializer provided here replaces Angular's default one, so
 * it both reads addresses and writes the links the router creates. Exporting RouterModule gives
 * the importing module the router's directives. forRoot belongs in the root setup only, as it
 * provides the router itself.
 */
@NgModule({
  // the first navigation is started by the root module, once the root component is drawn
  imports: [
    RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading, errorHandler: openStartScreenOnUnknownStart, initialNavigation: 'disabled' }),
  ],
  exports: [RouterModule],
  providers: [{ provide: UrlSerializer, useClass: TrailingSlashUrlSerializer }],
})
export class AppRoutingModule {}
