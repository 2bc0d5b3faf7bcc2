import { EligibleBeneficiary, OfflineResponseEntry, SavedOfflineAssessment } from '../models/offline-assessment';
import { isYesFlag } from './pregnancy-status';

/** Where one beneficiary of a community assessment stands. */
export type BeneficiaryProgress = 'not-started' | 'answered' | 'sent';

/** A beneficiary's answer: the first entry for that id (equal in value and type). */
export function answerOf(b: EligibleBeneficiary, answers: readonly OfflineResponseEntry[]): OfflineResponseEntry | undefined {
  return answers.find((a) => a.beneficiary_id === b.id);
}

export function progressOf(b: EligibleBeneficiary, answers: readonly OfflineResponseEntry[]): BeneficiaryProgress {
  const answer = answerOf(b, answers);
  if (!answer) return 'not-started';
  return answer.synced === true ? 'sent' : 'answered';
}

export interface AnswerCounts {
  done: number;
  sent: number;
  unsent: number;
}

export function answerCounts(answers: readonly OfflineResponseEntry[]): AnswerCounts {
  const sent = answers.filter((a) => a.synced === true).length;
  return { done: answers.length, sent, unsent: answers.length - sent };
}

/**
 * Completion is offered only when the answers could be read and every one is sent (or there is
 * none), and no upload of the assessment runs.
 */
export function canMarkAsComplete(answersReadable: boolean, answers: readonly OfflineResponseEntry[], uploading: boolean): boolean {
  return answersReadable && !uploading && answers.every((a) => a.synced === true);
}

/** The sub-blocks text of an index entry. */
export function subBlocksDisplay(entry: Pick<SavedOfflineAssessment, 'subBlocks' | 'subBlock'>): string {
  const sub = entry.subBlocks as unknown;
  if (sub !== undefined && sub !== null && sub !== '') {
    if (Array.isArray(sub)) return sub.map((s) => (s && typeof s === 'object' && 'title' in s ? s.title : s)).join(', ');
    return String(sub);
  }
  if (entry.subBlock) return entry.subBlock;
  return 'All Sub-blocks';
}

/** The disability text of a child. */
export function formatDisability(value: unknown): string {
  if (value === true) return 'Yes';
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    if (value === '' || ['no', 'false', '0'].includes(lower)) return 'No';
    if (['yes', 'true', '1'].includes(lower)) return 'Yes';
    return value;
  }
  return 'No';
}

/** How the upload names a failure that stopped it. */
export const SYNC_PROCESS_ERROR = 'Sync process error: ';

export function uploadButtonText(unsent: number): string {
  return `Upload ${unsent} Unsynced Assessment${unsent > 1 ? 's' : ''}`;
}

/**
 * The report of an upload from its counts. An upload that stopped on a failure of the device
 * (an accepted answer that could not be marked sent) is reported as that failure, never as a success.
 */
export function uploadReport(result: { synced: number; failed: number; errors?: readonly string[] }): { text: string; error: boolean } {
  const stopped = result.errors?.find((e) => e.startsWith(SYNC_PROCESS_ERROR));
  if (stopped) return { text: stopped, error: true };
  if (result.failed === 0 && result.synced > 0) return { text: `All ${result.synced} responses synced successfully!`, error: false };
  if (result.synced > 0) {
    return { text: `Partially synced: ${result.synced} succeeded, ${result.failed} failed due to server issues.`, error: true };
  }
  return { text: 'Failed to sync responses. Please check your internet connection and try again.', error: true };
}

/** Whether a stored woman is pregnant / lactating, through the one flag reader. */
export const womanFlags = (b: EligibleBeneficiary) => ({ pregnant: isYesFlag(b.isPregnant), lactating: isYesFlag(b.isLactating) });

/** The search over a beneficiary's shown values; the text is lower case already and never trimmed. */
export function matchesSearch(b: EligibleBeneficiary, search: string): boolean {
  if (!search) return true;
  const values = [b.fcn, b.displayName || b.name, b.fatherName, b.motherName, b.husbandName, b.householdNo, b.subBlock || b.subBlockTitle];
  return values.some((v) => v !== undefined && v !== null && v !== '' && String(v).toLowerCase().includes(search));
}
