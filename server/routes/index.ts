import type { FastifyPluginAsync } from 'fastify';
import { requireToken } from '../auth.js';
import { accountsData } from '../data/users.js';
import { useData } from '../registry.js';
import auth from './auth.js';
import probe from './probe.js';
import report from './report.js';
import surveyForms from './survey-forms.js';
import offlineAssessment from './offline-assessment.js';
import supply from './supply.js';
import children from './children.js';
import measurements from './measurements.js';
import beneficiaryActivities from './beneficiary-activities.js';
import registerPages from './register-pages.js';
import programmeCard from './programme-card.js';
import beneficiaryRequests from './beneficiary-requests.js';
import woman from './woman.js';
import womanHistories from './woman-histories.js';
import facilitySupervisions from './facility-supervisions.js';
import distributions from './distributions.js';
import transferOuts from './transfer-outs.js';
import inpatientCare from './inpatient-care.js';

export const API_PREFIX = '/api/v1';

/**
 * Every resource of the API. A new resource is its data module in `server/data/`, its routes in
 * this folder, and one line here.
 */
export const resources: FastifyPluginAsync[] = [
  probe,
  auth,
  report,
  surveyForms,
  offlineAssessment,
  supply,
  children,
  measurements,
  beneficiaryActivities,
  beneficiaryRequests,
  woman,
  womanHistories,
  facilitySupervisions,
  distributions,
  transferOuts,
  inpatientCare,
];

/** Pages of the server under its host, outside the API (shown by the app in its report viewer). */
export const serverPages: FastifyPluginAsync[] = [registerPages, programmeCard];

/** The API under its prefix: every route needs a bearer token unless its config says `public: true`. */
export const apiRoutes: FastifyPluginAsync = async (api) => {
  api.addHook('preHandler', requireToken(useData(api, accountsData)));
  for (const resource of resources) await api.register(resource);
};
