import type { FastifyPluginAsync } from 'fastify';

/** HEAD on the API base address: the app's reachability probe. Only the status matters. */
const probe: FastifyPluginAsync = async (api) => {
  api.head('/', { config: { public: true } }, async (_request, reply) => reply.code(200).send());
};

export default probe;
