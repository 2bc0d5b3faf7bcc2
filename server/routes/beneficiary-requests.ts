/*
 * Deletes requests that are still pending, searching the stored records themselves. A transfer id
 * is looked up among the women's histories first and then in the lists kept on the beneficiaries;
 * an inpatient care id only in those lists. The request's facility is checked before its state,
 * and the outcome becomes a 404, a 422 or a success. Removal edits the arrays in place, so later
 * reads of the same data no longer find the request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { wholeNumber } from '../check.js';
import { beneficiaryData, type Beneficiary } from '../data/beneficiaries.js';
import { womanHistoryData, WomanHistories } from '../data/woman-histories.js';
import { failure, ok } from '../envelope.js';
import { useData } from '../registry.js';
import { inpatientCareData } from '../data/inpatient-care.js';
import { isOwn, own, userFacility } from '../scope.js';

type Request = { id: number; status?: string | null; sync_status?: string | null };

/**
 * Removes an open request from the history list `key` of whichever beneficiary holds it, when
 * `mayChange` lets the signed-in user change that beneficiary's request.
 */
function removeOpenRequest(
  people: Beneficiary[],
  key: string,
  id: number | null,
  isOpen: (r: Request) => boolean,
  mayChange: (person: Beneficiary, r: Request) => boolean,
): 'gone' | 'closed' | 'missing' {
  // The first beneficiary whose list holds the id settles the outcome, and the search stops there.
  // A null id, from a path that is no whole number, equals no stored id and so ends as 'missing'.
  for (const person of people) {
    const list = person[key] as Request[] | undefined;
    const at = list?.findIndex((r) => r.id === id) ?? -1;
    if (!list || at < 0) continue;
    // Tested before the state, so a request of another facility looks the same as one that does
    // not exist, and its being closed is not revealed.
    if (!mayChange(person, list[at])) return 'missing';
    if (!isOpen(list[at])) return 'closed';
    list.splice(at, 1);
    return 'gone';
  }
  return 'missing';
}

/** Withdrawal of a beneficiary's pending transfer-out and inpatient care requests. */
const beneficiaryRequests: FastifyPluginAsync = async (api) => {
  const people = useData(api, beneficiaryData);
  const histories = useData(api, womanHistoryData);
  const inpatient = useData(api, inpatientCareData);
  const everyone = () => [...people().children, ...people().women];
  // Both conditions count: a transfer still marked 'Pending' is closed to deletion once its
  // `sync_status` is 'synced'.
  const isOpenTransfer = (r: Request) => r.status === 'Pending' && r.sync_status !== 'synced';

  api.delete('/plw-transfer-out/:id', async (request, reply) => {
    const id = wholeNumber((request.params as { id: string }).id);
    // a woman's transfers live with her histories; those listed on a child's record with the child
    const transfer = histories().transfers.find((t) => t.id === id);
    if (transfer && !own(request, people().women.find((w) => w.id === transfer.plw_id))) return reply.code(404).send(failure('Transfer request not found.'));
    if (transfer) {
      if (!isOpenTransfer(transfer)) return reply.code(422).send(failure('Only a pending transfer request can be deleted.'));
      WomanHistories.remove(histories().transfers, transfer.id);
      return ok('Transfer request deleted successfully', null);
    }
    // Reached only when no history holds the id, so a match in the histories takes precedence over
    // a listed transfer with the same id.
    const outcome = removeOpenRequest(everyone(), 'transfer_outs', id, isOpenTransfer, (person) => isOwn(request, person));
    if (outcome === 'missing') return reply.code(404).send(failure('Transfer request not found.'));
    if (outcome === 'closed') return reply.code(422).send(failure('Only a pending transfer request can be deleted.'));
    return ok('Transfer request deleted successfully', null);
  });

  api.delete('/inpatient-care-treatments/:id', async (request, reply) => {
    const id = wholeNumber((request.params as { id: string }).id);
    // The status is lower-cased here, so 'Pending' and 'pending' both count as open, while a null
    // status counts as closed.
    const outcome = removeOpenRequest(
      everyone(),
      'inpatient_care_treatments',
      id,
      (r) => String(r.status ?? '').toLowerCase() === 'pending' && r.sync_status !== 'synced',
      // a request belongs to its child's facility and to the centre it was sent to
      (person, r) => isOwn(request, person) || inpatient().centre((r as Request & { stabilization_center?: { id: number } }).stabilization_center?.id)?.inf_id === userFacility(request),
    );
    if (outcome === 'missing') return reply.code(404).send(failure('Inpatient care request not found.'));
    if (outcome === 'closed') return reply.code(422).send(failure('Only a pending request can be deleted.'));
    return ok('Inpatient care request deleted successfully', null);
  });
};

export default beneficiaryRequests;
