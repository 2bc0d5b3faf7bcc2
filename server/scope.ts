import type { FastifyRequest } from 'fastify';
import { signedInUser } from './auth.js';
import type { Beneficiary } from './data/beneficiaries.js';

/**
 * The facility whose records the signed-in user reads and changes: the user's default facility.
 * A record of another facility is answered as if it did not exist.
 */
export const userFacility = (request: FastifyRequest): number => signedInUser(request).profile.default_inf_id;

/** True when the beneficiary lives in the signed-in user's facility. */
export const isOwn = (request: FastifyRequest, b: Beneficiary): boolean => b.current_location?.inf_id === userFacility(request);

/** The beneficiary when it is the signed-in user's facility's, else undefined. */
export function own<T extends Beneficiary>(request: FastifyRequest, b: T | undefined): T | undefined {
  return b !== undefined && isOwn(request, b) ? b : undefined;
}
