/*
 * Scores facility supervision checklists and keeps the records of each facility. The score fields
 * are found once from the form's schema; each fixture row then has its score texts computed from
 * its yes/no answers, and write condenses those texts into the remarks. Since write reads the
 * score texts and does not compute them, they must be in the answers before it is called. Fixture
 * dates are counted back from today.
 */
import { loadFixture } from '../fixture.js';
import { defineData } from '../registry.js';
import type { Answers, FieldConfig } from './survey-forms.js';

export interface ChecklistForm {
  title: string;
  description: string;
  schema: FieldConfig[];
}

export interface Supervision {
  id: number;
  inf_id: number;
  response: Answers;
  remarks: string | null;
  sync_status: string;
  created_at: string;
  updated_at: string;
  /** The sections saved so far, by index. */
  saved_sections: number[];
}

interface SupervisionFixture {
  id: number;
  inf_id: number;
  days_ago: number;
  time: string;
  response: Answers;
  sync_status: string;
}

/** A score field of the checklist: its acronym and the yes/no questions of its section. */
export interface ScoreField {
  key: string;
  acronym: string;
  questions: string[];
}

/**
 * Pairs each field whose key contains "_score" with the keys of all radio fields in the same
 * group, whether they stand before or after it. A score field without an acronym uses its own key,
 * and a section without a field group adds nothing.
 */
function scoreFieldsOf(schema: FieldConfig[]): ScoreField[] {
  const found: ScoreField[] = [];
  for (const section of schema) {
    const fields = (section['fieldGroup'] as FieldConfig[] | undefined) ?? [];
    const questions = fields.filter((f) => f.type === 'radio' && typeof f.key === 'string').map((f) => f.key as string);
    for (const f of fields) {
      if (typeof f.key === 'string' && f.key.includes('_score')) {
        found.push({ key: f.key, acronym: String((f['data'] as { acronym?: string } | undefined)?.acronym ?? f.key), questions });
      }
    }
  }
  return found;
}

/**
 * Each limit belongs to the higher band: 70 is Fair and 69.9 is Moderate.
 */
const status = (pct: number) => (pct >= 90 ? 'High' : pct >= 70 ? 'Fair' : pct >= 50 ? 'Moderate' : 'Low');

/** The score text of a section as the checklist computes it: "2/3 (66.7% - Moderate)", empty while nothing is answered. */
export function scoreText(field: ScoreField, answers: Answers): string {
  // Counts any non-empty answer, "No" included. A section without questions also stops at the next
  // line, which avoids dividing by zero.
  const answered = field.questions.filter((q) => answers[q]).length;
  if (answered === 0) return '';
  // The total stays the number of all questions, so unanswered ones lower the score: one "Yes"
  // among three questions, the others blank, gives "1/3 (33.3% - Low)".
  const achieved = field.questions.filter((q) => answers[q] === 'Yes').length;
  // Rounded before the status is chosen, so the printed percentage and its band agree. Number
  // drops a trailing zero, turning "100.0" into 100.
  const pct = Number(((achieved / field.questions.length) * 100).toFixed(1));
  return `${achieved}/${field.questions.length} (${pct}% - ${status(pct)})`;
}

/**
 * Matches the shape scoreText writes, so blank or free text under a score key stays out of the
 * remarks.
 */
const SCORE_TEXT = /^(\d+)\/(\d+) \((\d+(?:\.\d+)?)% - ([^)]+)\)$/;

/** The summary stored in `remarks`: one "ACRONYM:a/b (p% - status)" per computed score, joined by " | ". */
export function remarksOf(fields: ScoreField[], answers: Answers): string | null {
  const items = fields.flatMap((f) => {
    const text = answers[f.key];
    return typeof text === 'string' && SCORE_TEXT.test(text) ? [`${f.acronym}:${text}`] : [];
  });
  return items.length > 0 ? items.join(' | ') : null;
}

/** Local date-time text without a zone, `days` before today at `time`. */
function localDateTime(days: number, time: string, now = new Date()): string {
  // The Date constructor carries a day below 1 into the month before: five days before 3 March is
  // day -2, which is 26 February in a common year.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${time}`;
}

export class FacilitySupervisions {
  readonly scoreFields: ScoreField[];

  constructor(
    readonly form: ChecklistForm,
    readonly records: Supervision[],
  ) {
    this.scoreFields = scoreFieldsOf(form.schema);
  }

  /** The facility's records, newest first. */
  of(infId: number): Supervision[] {
    return this.records.filter((r) => r.inf_id === infId).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  }

  /**
   * Both ids must match, so a record of another facility comes back as undefined.
   */
  find(id: number, infId: number): Supervision | undefined {
    return this.records.find((r) => r.id === id && r.inf_id === infId);
  }

  /**
   * Worked out from the stored records on each call, so add the new record before asking again, or
   * the same id is returned.
   */
  nextId(): number {
    return Math.max(0, ...this.records.map((r) => r.id)) + 1;
  }

  /** Stores the answers with the summary worked out from their score texts. */
  write(record: Supervision, answers: Answers, now: string): void {
    // Replaces the earlier answers as a whole and keeps the given object; nothing is merged.
    record.response = answers;
    record.remarks = remarksOf(this.scoreFields, answers);
    record.updated_at = now;
  }
}

export const facilitySupervisionData = defineData('facility-supervisions', () =>
  loadFixture('facility-supervisions', (data, c) => {
    const fixture = c.record<{ form: ChecklistForm; supervisions: SupervisionFixture[] }>(data, 'facility-supervisions', { form: 'object', supervisions: 'array' });
    const form = c.record<ChecklistForm>(fixture.form, 'form', { title: 'string', description: 'string', schema: 'array' });
    const rows = c.records<SupervisionFixture>(fixture.supervisions, 'supervisions', {
      id: 'integer',
      inf_id: 'integer',
      days_ago: 'integer',
      time: 'string',
      response: 'object',
      sync_status: 'string',
    });
    const store = new FacilitySupervisions(form, []);
    for (const row of rows) {
      // The spread comes last, so a date_of_visit in the fixture's response wins over the one
      // derived from days_ago.
      const answers: Answers = { date_of_visit: localDateTime(row.days_ago, row.time).slice(0, 10), ...row.response };
      // Overwrites any score text the fixture carries, so the scores follow from the answers.
      for (const f of store.scoreFields) answers[f.key] = scoreText(f, answers);
      const at = localDateTime(row.days_ago, row.time);
      // response and remarks start blank because write fills them on the next line.
      const record: Supervision = { id: row.id, inf_id: row.inf_id, response: {}, remarks: null, sync_status: row.sync_status, created_at: at, updated_at: at, saved_sections: [] };
      store.write(record, answers, at);
      store.records.push(record);
    }
    return store;
  }),
);
