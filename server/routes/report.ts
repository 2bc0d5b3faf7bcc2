import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope.js';

/** Dashboard figures and reports. */
const report: FastifyPluginAsync = async (api) => {
  api.get('/report/dashboard', async () => ok('Dashboard data', api.db.dashboard));
};

export default report;
