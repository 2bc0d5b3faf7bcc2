import { Injectable, inject } from '@angular/core';
import { EligibleBeneficiary, OfflineAssessmentData, OfflineResponseEntry, SavedOfflineAssessment } from '../models/offline-assessment';
import { User } from '../models/user';
import { OFFLINE_ASSESSMENT_CHANGED, PREFERENCE_KEYS } from '../util/storage-keys';
import { PreferencesService } from './preferences.service';

/** A stored value that is not JSON, or JSON of another shape than its key holds: never taken for "nothing stored". */
export class UnreadableStoredValue extends Error {
  constructor(readonly key: string) {
    super(`The stored value of ${key} cannot be read`);
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isListOfObjects = (v: unknown): v is Record<string, unknown>[] => Array.isArray(v) && v.every(isObject);

/** What the index read gives: its entries, or that it could not be read. */
export type IndexRead = { readable: true; entries: SavedOfflineAssessment[] } | { readable: false; entries: [] };

export const responsesKeyOf = (packageKey: string) => PREFERENCE_KEYS.responsesPrefix + packageKey;

/** The id of a user's default facility, when present and not 0. */
export function defaultInfIdOf(user: User | null | undefined): number | string | null {
  const id = user?.profile?.default_inf?.id;
  return id === undefined || id === null || id === 0 || (id as unknown) === '' ? null : id;
}

/** The type of a stored beneficiary: its own field, else guessed from its woman-only fields. */
export function beneficiaryTypeOf(b: EligibleBeneficiary): string {
  if (b.beneficiaryType) return b.beneficiaryType;
  if (b.type) return b.type;
  if (b.isPregnant !== undefined || b.isLactating !== undefined || (b.husbandName ?? '') !== '') return 'plw';
  return 'child';
}

/** The one store of community assessments kept on the device (preferences store). */
@Injectable({ providedIn: 'root' })
export class OfflineAssessmentStore {
  private readonly prefs = inject(PreferencesService);

  /** Fires the window-wide change event; listeners run before this returns. */
  notifyChange(): void {
    window.dispatchEvent(new Event(OFFLINE_ASSESSMENT_CHANGED));
  }

  /**
   * The stored JSON of a key when it has the shape; null when nothing is stored. Fails
   * (`UnreadableStoredValue`) when the store cannot be read, or the value is not JSON or has another shape.
   */
  private async readStored<T>(key: string, hasShape: (value: unknown) => value is T): Promise<T | null> {
    let text: string | null;
    try {
      text = await this.prefs.get(key);
    } catch {
      throw new UnreadableStoredValue(key);
    }
    if (text === null || text === '') return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new UnreadableStoredValue(key);
    }
    if (!hasShape(parsed)) throw new UnreadableStoredValue(key);
    return parsed;
  }

  async readIndex(): Promise<IndexRead> {
    try {
      const entries = await this.readStored(PREFERENCE_KEYS.savedOfflineAssessments, isListOfObjects);
      return { readable: true, entries: (entries ?? []) as unknown as SavedOfflineAssessment[] };
    } catch {
      return { readable: false, entries: [] };
    }
  }

  /** The index entries; fails when the index cannot be read, so that nothing overwrites it. */
  private async indexEntries(): Promise<SavedOfflineAssessment[]> {
    const index = await this.readIndex();
    if (!index.readable) throw new UnreadableStoredValue(PREFERENCE_KEYS.savedOfflineAssessments);
    return index.entries;
  }

  /** The number of stored assessments; 0 when the index is absent or unreadable. */
  async count(): Promise<number> {
    return (await this.readIndex()).entries.length;
  }

  async writeIndex(entries: SavedOfflineAssessment[]): Promise<void> {
    await this.prefs.set(PREFERENCE_KEYS.savedOfflineAssessments, JSON.stringify(entries));
  }

  /** Stores a new assessment: the package first, then its index entry; fires the event. */
  async saveAssessment(entry: SavedOfflineAssessment, pkg: OfflineAssessmentData, user?: User | null): Promise<void> {
    const index = await this.indexEntries();
    await this.prefs.set(entry.key, JSON.stringify(pkg));
    index.push(entry);
    await this.writeIndex(index);
    if (user) await this.storeInfId(user);
    this.notifyChange();
  }

  /** The package, or null when none is stored; fails when it cannot be read. */
  async readPackage(key: string): Promise<OfflineAssessmentData | null> {
    return (await this.readStored(key, isObject)) as OfflineAssessmentData | null;
  }

  /** The stored answers (none when nothing is stored); fails when they cannot be read. */
  async readAnswers(packageKey: string): Promise<OfflineResponseEntry[]> {
    return ((await this.readStored(responsesKeyOf(packageKey), isListOfObjects)) ?? []) as unknown as OfflineResponseEntry[];
  }

  async writeAnswers(packageKey: string, entries: OfflineResponseEntry[]): Promise<void> {
    await this.prefs.set(responsesKeyOf(packageKey), JSON.stringify(entries));
  }

  /**
   * Stores one beneficiary's answers: replaces that beneficiary's entry in place, or appends one.
   * An entry already sent is never replaced; the result says whether the answers were stored.
   */
  async storeAnswers(packageKey: string, entry: Omit<OfflineResponseEntry, 'synced' | 'completed_at'>): Promise<boolean> {
    const entries = await this.readAnswers(packageKey);
    const at = entries.findIndex((e) => e.beneficiary_id === entry.beneficiary_id);
    if (at >= 0 && entries[at].synced === true) return false;
    const fresh: OfflineResponseEntry = {
      beneficiary_id: entry.beneficiary_id,
      beneficiary_type: entry.beneficiary_type,
      survey_form_id: entry.survey_form_id,
      response_data: entry.response_data,
      completed_at: new Date().toISOString(),
      synced: false,
    };
    if (at >= 0) entries[at] = fresh;
    else entries.push(fresh);
    await this.writeAnswers(packageKey, entries);
    this.notifyChange();
    return true;
  }

  /**
   * Marks one uploaded answer sent: a fresh read of the answers, that beneficiary's entry changed in
   * place, the whole list written back. An entry answered again since it was sent stays unsent.
   */
  async markSent(packageKey: string, sent: OfflineResponseEntry, at: string): Promise<void> {
    const entries = await this.readAnswers(packageKey);
    const found = entries.find((e) => e.beneficiary_id === sent.beneficiary_id);
    if (!found || found.completed_at !== sent.completed_at) return;
    found.synced = true;
    found.sync_date = at;
    await this.writeAnswers(packageKey, entries);
  }

  /** Removes one assessment: its index entry first, then its package and answers; fires the event. */
  async complete(packageKey: string): Promise<void> {
    const entries = await this.indexEntries();
    await this.writeIndex(entries.filter((e) => e.key !== packageKey));
    await this.prefs.remove(packageKey);
    await this.prefs.remove(responsesKeyOf(packageKey));
    this.notifyChange();
  }

  /** Removes every package and the index; answers and the facility binding stay. Fails on an unreadable index. */
  async clearPackages(): Promise<void> {
    for (const entry of await this.indexEntries()) {
      try {
        await this.prefs.remove(entry.key);
      } catch {
        // go on with the others
      }
    }
    await this.prefs.remove(PREFERENCE_KEYS.savedOfflineAssessments);
    this.notifyChange();
  }

  /**
   * Removes every stored assessment (packages, answers, index) and the facility binding.
   * An unreadable index (or one of another shape) stops it at once, removing nothing. A removal
   * that fails does not stop the others. The result says whether everything was removed.
   */
  async clearAll(): Promise<boolean> {
    const index = await this.readIndex();
    if (!index.readable) return false;
    const entries = index.entries;
    let complete = true;
    const remove = async (key: string) => {
      try {
        await this.prefs.remove(key);
      } catch {
        complete = false;
      }
    };
    for (const entry of entries) {
      if (typeof entry?.key !== 'string') continue;
      await remove(entry.key);
      await remove(responsesKeyOf(entry.key));
    }
    await remove(PREFERENCE_KEYS.savedOfflineAssessments);
    await remove(PREFERENCE_KEYS.offlineAssessmentsInfId);
    this.notifyChange();
    return complete;
  }

  /** Binds the stored assessments to the user's default facility, when the user has one. */
  async storeInfId(user: User | null | undefined): Promise<void> {
    const id = defaultInfIdOf(user);
    if (id === null) return;
    try {
      await this.prefs.set(PREFERENCE_KEYS.offlineAssessmentsInfId, String(id));
    } catch {
      // the binding stays as it was
    }
  }

  /**
   * Whether the stored assessments plainly belong to another facility than the user's: a binding
   * and a default facility that differ. A user without a facility, or a binding that cannot be
   * read, is no mismatch, so nothing is removed on a check that could not be made.
   */
  async belongsToOtherFacility(user: User | null | undefined): Promise<boolean> {
    const id = defaultInfIdOf(user);
    if (id === null) return false;
    try {
      const bound = await this.prefs.get(PREFERENCE_KEYS.offlineAssessmentsInfId);
      return bound !== null && bound !== '' && bound !== String(id);
    } catch {
      return false;
    }
  }

  /** Whether `user` may work on the stored assessments. */
  async isCompatible(user: User | null | undefined): Promise<boolean> {
    try {
      const bound = await this.prefs.get(PREFERENCE_KEYS.offlineAssessmentsInfId);
      if (bound === null || bound === '') return true;
      const id = defaultInfIdOf(user);
      if (id === null) return false;
      return bound === String(id);
    } catch {
      return false;
    }
  }
}
