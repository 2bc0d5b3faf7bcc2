/*
 * Holds the decisions of the assessment screen as functions without state: which forms are in
 * progress, which one must come next, what the follow-up button says, and how ages and dates read.
 * Form flags are tested through isSet, since they may come as booleans, numbers or text. The
 * follow-up rules share lastVisit, which relies on the visits being stored oldest first.
 */
import { ServiceFormToFill } from '../../models/survey-response';
import { calendarMonthsSinceBirth } from '../../util/child-age';
import { formatServerDay } from '../../util/local-date';
import { routesConfig } from '../../util/routes-config';

export const MAX_FOLLOWUP_VISITS = 13;

/** A form flag is set unless it is false, 0, empty, null or absent. */
export const isSet = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

/** "Child", "Mother", or the type in title case. */
export function beneficiaryLabel(type: string): string {
  if (type === 'child') return 'Child';
  if (type === 'plw') return 'Mother';
  return type ? type.charAt(0).toUpperCase() + type.slice(1).toLowerCase() : '';
}

/**
 * A type other than child or plw, the empty one included, leads home and the id is dropped.
 */
export function backUrlOf(type: string, id: string): string {
  if (type === 'child') return routesConfig.childDetail + id;
  if (type === 'plw') return routesConfig.plwDetail + id;
  return routesConfig.home;
}

/**
 * Both lists use the same test with opposite sense, so a form lands in exactly one of them and the
 * given order is kept.
 */
export function splitForms(forms: readonly ServiceFormToFill[]): { ongoing: ServiceFormToFill[]; eligible: ServiceFormToFill[] } {
  return { ongoing: forms.filter((f) => isSet(f.is_ongoing)), eligible: forms.filter((f) => !isSet(f.is_ongoing)) };
}

/** The disability form to make mandatory while the status is unknown: the first one not in progress. */
export function disabilityCandidate(forms: readonly ServiceFormToFill[]): ServiceFormToFill | undefined {
  return forms.find((f) => isSet(f.is_disability_assessment) && !isSet(f.is_ongoing));
}

/** The form that must follow a registration: the first disability form, else the first form. */
export function registrationForm(forms: readonly ServiceFormToFill[]): ServiceFormToFill | undefined {
  // Unlike disabilityCandidate, this accepts a disability form already in progress. An empty list
  // gives undefined.
  return forms.find((f) => isSet(f.is_disability_assessment)) ?? forms[0];
}

/**
 * Undefined when the response is absent, the visits are not an array, or the array is empty;
 * callers depend on that instead of checking again.
 */
const lastVisit = (f: ServiceFormToFill): Record<string, any> | undefined => {
  const visits = f.response?.['follow_up_visits'];
  return Array.isArray(visits) && visits.length > 0 ? visits[visits.length - 1] : undefined;
};
/**
 * Zero and empty text count as no value here, so a visit number 0 becomes null.
 */
const orNull = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 ? null : v);

export function lastVisitData(f: ServiceFormToFill) {
  // A form not in progress yields four nulls even if its response still holds visits.
  const last = isSet(f.is_ongoing) ? lastVisit(f) : undefined;
  return {
    date: orNull(last?.['date']) as string | null,
    next_visit_date: orNull(last?.['next_date']) as string | null,
    current_visit_no: orNull(last?.['current_visit_no']) as number | string | null,
    next_visit_no: orNull(last?.['next_visit_no']) as number | string | null,
  };
}

export function hasReachedMaxFollowups(f: ServiceFormToFill): boolean {
  if (!isSet(f.is_follow_up_assessment) || !Array.isArray(f.response?.['follow_up_visits'])) return false;
  // The number may be text: "13" becomes 13 and reaches the limit, 12 does not. Text that is no
  // number gives NaN, which counts as not reached.
  const no = Number(lastVisit(f)?.['current_visit_no'] ?? 0);
  return Number.isFinite(no) && no >= MAX_FOLLOWUP_VISITS;
}

/**
 * A plain day is returned untouched; other text is parsed and moved to UTC, so
 * 2026-12-20T22:30:00Z gives 2026-12-20. Unreadable text gives null, because toISOString would
 * throw on an invalid date.
 */
const utcDay = (text: string): string | null => {
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
  const t = new Date(text);
  return Number.isNaN(t.getTime()) ? null : t.toISOString().slice(0, 10);
};

export function followupButtonText(f: ServiceFormToFill, lastMeasurementDate: string | null | undefined): string {
  if (!isSet(f.is_follow_up_assessment)) return 'Follow-up';
  // The limit is tested before the dates, so a form at visit 13 shows the maximum text even when
  // measured the same day.
  if (hasReachedMaxFollowups(f)) return 'Maximum Followup Reached';
  const visitDate = lastVisit(f)?.['date'];
  if (typeof visitDate === 'string' && visitDate && typeof lastMeasurementDate === 'string' && lastMeasurementDate) {
    const a = utcDay(visitDate);
    if (a !== null && a === utcDay(lastMeasurementDate)) return 'Update Last Follow-up';
  }
  return 'Follow-up';
}

export function ageDisplay(birth: string | null | undefined, type: string, now: Date = new Date()): string {
  // An age that cannot be worked out is shown as 0.
  const months = calendarMonthsSinceBirth(birth, now) ?? 0;
  return type === 'plw' ? `${Math.floor(months / 12)} years` : `${months} months`;
}

/** "dd MMM yyyy" of a server date ("YYYY-MM-DD", possibly with a time part); "-" when absent. */
export const shortDate = (text: string | null | undefined): string => formatServerDay(text);
