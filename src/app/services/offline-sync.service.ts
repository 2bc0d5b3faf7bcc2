import { Injectable, inject } from '@angular/core';
import { OfflineResponseEntry } from '../models/offline-assessment';
import { SYNC_PROCESS_ERROR } from '../util/assessment-progress';
import { SurveyResponseSubmission } from '../models/survey-response';
import { ConnectivityService } from './connectivity.service';
import { OfflineAssessmentStore } from './offline-assessment-store.service';
import { SurveyFormAPIService } from './survey-form-api.service';

/** The outcome of one upload of an assessment's answers. */
export interface SyncResult {
  success: boolean;
  synced: number;
  failed: number;
  errors: string[];
}

export const SERVER_NOT_REACHABLE = 'Target server is not reachable';

/** The name of the device-wide lock that lets one upload run at a time, across tabs and windows. */
export const UPLOAD_LOCK = 'velora-assessment-upload';

/** Runs the task while holding the device-wide upload lock; where the browser has no locks, runs it as it is. */
export function withUploadLock<T>(task: () => Promise<T>, locks: LockManager | undefined = globalThis.navigator?.locks): Promise<T> {
  return locks ? (locks.request(UPLOAD_LOCK, { mode: 'exclusive' }, task) as Promise<T>) : task();
}

const messageOf = (err: unknown): string =>
  err instanceof Error && err.message ? err.message : typeof (err as any)?.message === 'string' && (err as any).message ? (err as any).message : 'Unknown error';

/** The upload body of one stored answer: exactly these five keys. */
export function uploadBodyOf(entry: OfflineResponseEntry): SurveyResponseSubmission {
  return {
    survey_form_id: entry.survey_form_id,
    beneficiary_id: entry.beneficiary_id,
    beneficiary_type: entry.beneficiary_type,
    response: entry.response_data,
    submitted_at: entry.completed_at || new Date().toISOString(),
  };
}

/** Sends the unsent answers of one community assessment, one at a time. */
@Injectable({ providedIn: 'root' })
export class OfflineSyncService {
  private readonly connectivity = inject(ConnectivityService);
  private readonly api = inject(SurveyFormAPIService);
  private readonly store = inject(OfflineAssessmentStore);

  /**
   * Never fails. Each accepted answer is marked sent in the store as soon as the server accepts it,
   * so an upload cut short never sends an accepted answer again. One upload at a time per device:
   * a second one (another tab) waits for the lock and only then reads what is still unsent.
   */
  syncAssessmentResponses(assessmentKey: string): Promise<SyncResult> {
    return withUploadLock(() => this.upload(assessmentKey));
  }

  private async upload(assessmentKey: string): Promise<SyncResult> {
    const result: SyncResult = { success: false, synced: 0, failed: 0, errors: [] };
    if (!(await this.connectivity.checkServerConnectivity(false))) {
      result.errors.push(SERVER_NOT_REACHABLE);
      return result;
    }
    try {
      const unsent = (await this.store.readAnswers(assessmentKey)).filter((e) => e.synced !== true);
      for (const entry of unsent) {
        let reply: { success?: boolean; message?: string } | null | undefined;
        try {
          reply = await this.api.storeSurvey(uploadBodyOf(entry));
        } catch (err) {
          result.failed++;
          result.errors.push(`Beneficiary ${entry.beneficiary_id}: ${messageOf(err)}`);
          continue;
        }
        if (reply?.success === true) {
          await this.store.markSent(assessmentKey, entry, new Date().toISOString());
          result.synced++;
        } else {
          result.failed++;
          result.errors.push(`Beneficiary ${entry.beneficiary_id}: ${reply?.message || 'Sync failed'}`);
        }
      }
    } catch (err) {
      result.errors.push(SYNC_PROCESS_ERROR + messageOf(err));
      return result;
    }
    result.success = result.failed === 0 || result.synced > 0;
    return result;
  }
}
