/** Route paths by name; a path ending in "/" takes an id appended. */
export const routesConfig = {
  home: '/home',
  signin: '/signin',
  childAdd: '/child-add',
  childEdit: '/child-edit/',
  childDetail: '/child-detail/',
  childList: '/child-list',
  gmp: '/gmp/',
  plwAdd: '/add-pbw',
  plwDetail: '/woman-detail/',
  plwList: '/woman-list',
  plwEdit: '/woman-edit/',
  plwPregnancyHistoryCreate: '/pregnancy-history-create/',
  plwPregnancyHistoryEdit: '/pregnancy-history-edit/',
  plwMeasurementCreate: '/plw-measurement-create/',
  plwMeasurementEdit: '/plw-measurement-edit/',
  plwLocationUpdate: '/location-update-woman/',
  beneficiaryAssessment: '/beneficiary-assessment/',
  supplyAvaiableItems: '/supply-avaiable-items',
  manageSupplyRequestList: '/manage-supplylist/',
  manageSupplyListSupplyIn: '/manage-supplylist/in',
  manageSupplyListPutBackList: '/manage-supplylist/out',
  supplyIn: '/supply-in/',
  supplyEditIn: '/supply-edit-in/',
  supplyEditOut: '/supply-edit-out/',
  supplyOut: '/supply-out',
  supplyDetail: '/supply-detail/',
  offlineSurveyList: '/offline-survey-list',
  account: '/account',
  offlineAssessment: '/offline-assessment',
  beneficiaryRegister: '/beneficiary-register',
  beneficiaryActivityList: '/beneficiary-activity-list',
  facilitySupervisionList: '/facility-supervision-list',
  facilitySupervision: '/facility-supervision',
  facilitySupervisionEdit: '/facility-supervision/',
  facilitySupervisionView: '/facility-supervision-view/',
  transferOutList: '/transfer-out-list',
  distributionCreate: '/distribution-create/',
  plwDistributionCreate: '/plw-distribution-create/',
  plwTransferOutCreate: '/plw-transfer-out-create/',
  inpatientCareTreatmentList: '/inpatient-care-treatment-list',
  inpatientCareTreatment: '/inpatient-care-treatment/',
  inpatientCareTreatmentView: '/inpatient-care-treatment-view/',
  scTransferCreate: '/sc-transfer-create/',
  surveyForm: '/survey-form/',
  surveyView: '/survey-view/',
  measurementCreate: '/measurement-create/',
  measurementEdit: '/measurement-edit/',
} as const;

/**
 * The route table's pattern of a navigation path: without its leading "/", and with the
 * parameters that a path ending in "/" takes ("survey-form/" and ":id" give "survey-form/:id").
 */
export function routePath(path: string, ...params: string[]): string {
  // At most one "/" is taken from each end; inner ones stay. The trailing one has to go because
  // the join below puts its own between the parts: "/survey-form/" would otherwise give
  // "survey-form//:id". A path without these slashes passes unchanged, and "/" becomes an empty
  // text.
  const bare = path.replace(/^\//, '').replace(/\/$/, '');
  // Parameters are joined in the order given and need their own colon: "/beneficiary-assessment/"
  // with ":id" and ":type" gives "beneficiary-assessment/:id/:type". With no parameters the bare
  // path comes back, with no slash after it. An empty path combined with parameters would start
  // with "/", which Angular refuses in a route's path, so parameters belong only with a named
  // path.
  return [bare, ...params].join('/');
}
