/** The colour band of a score percentage. */
export type ScoreBand = 'score-success' | 'score-primary' | 'score-warning' | 'score-danger' | 'score-default';

/** One accepted item of a score summary. */
export interface ScoreSummaryItem {
  text: string;
  percentage: number;
  color: ScoreBand;
}

const PERCENTAGE_IN_PARENTHESES = /\((\d+(?:\.\d+)?)%/;
const SUMMARY_ITEM = /^[^:]+:\d+\/\d+\s*\((\d+(?:\.\d*)?)%\s*-\s*[^)]+\)$/;

export function getColorByPercentage(percentage: number | null | undefined): ScoreBand {
  if (typeof percentage !== 'number' || Number.isNaN(percentage)) return 'score-default';
  if (percentage >= 90) return 'score-success';
  if (percentage >= 70) return 'score-primary';
  if (percentage >= 50) return 'score-warning';
  return 'score-danger';
}

/** The percentage of a score text "achieved/total (pct% - status)": the first "(" directly before a number and "%". */
export function scorePercentage(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const m = PERCENTAGE_IN_PARENTHESES.exec(value);
  return m ? Number(m[1]) : null;
}

/** The band of a score field's value; `score-default` without a percentage. */
export function getScoreColorClass(value: unknown): ScoreBand {
  return getColorByPercentage(scorePercentage(value));
}

/** The accepted items of a score summary, in its order; other pieces are dropped. */
export function parseRemarks(remarks: string | null | undefined): ScoreSummaryItem[] {
  if (typeof remarks !== 'string' || remarks === '') return [];
  const items: ScoreSummaryItem[] = [];
  for (const piece of remarks.split('|')) {
    const text = piece.trim();
    const m = SUMMARY_ITEM.exec(text);
    if (!m) continue;
    const percentage = Number(m[1]);
    items.push({ text, percentage, color: getColorByPercentage(percentage) });
  }
  return items;
}

/** Whether a field key marks a score field. */
export function isScoreKey(key: unknown): boolean {
  return typeof key === 'string' && key.includes('_score');
}
