import {
  accessibilityOutline,
  calendarOutline,
  cubeOutline,
  femaleOutline,
  fitnessOutline,
  listOutline,
  maleOutline,
  personCircleOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { ChildRecord } from '../../models/child';
import { RowIconSet } from '../../util/row-icons';
import { orNA } from '../../util/shown-value';

/** One badge of a row: its text and its classes (colour and icon). */
export interface RowBadge {
  text: string;
  className: string;
}

/** What a row shows, worked out once per record. */
export interface ChildRow {
  id: number;
  name: string;
  badges: RowBadge[];
  dateOfBirth: string | null | undefined;
  progressId: string;
  fcn: string;
  scopeNo: string;
  mohaId: string;
}

const PROGRAMME_COLOR: Record<string, string> = { OTP: 'danger', TSFP: 'warning', BSFP: 'success' };

/**
 * The icons of the rows, by the names their classes use (`child-icon--<name>`), each with the tones
 * it is drawn in: light on the coloured badges and buttons, dark on the warning badge (a programme's
 * only) and on the age line.
 */
export const ROW_ICONS = {
  verified: { svg: shieldCheckmarkOutline, tones: ['light'] },
  male: { svg: maleOutline, tones: ['light'] },
  female: { svg: femaleOutline, tones: ['light'] },
  fitness: { svg: fitnessOutline, tones: ['light', 'dark'] },
  accessibility: { svg: accessibilityOutline, tones: ['light'] },
  calendar: { svg: calendarOutline, tones: ['dark'] },
  profile: { svg: personCircleOutline, tones: ['light'] },
  list: { svg: listOutline, tones: ['light'] },
  cube: { svg: cubeOutline, tones: ['light'] },
} satisfies RowIconSet;

const badge = (text: string, tone: string, icon: keyof typeof ROW_ICONS): RowBadge => ({
  text,
  className: `child__badge child__badge--${tone} child-icon--${icon}`,
});

/** The row of a child record: its badges in order, identifiers as shown. */
export function childRowOf(c: ChildRecord): ChildRow {
  const gender = typeof c.gender === 'string' ? c.gender : '';
  const badges: RowBadge[] = [];
  if (c.verified === 1) badges.push(badge('Verified', 'success', 'verified'));
  badges.push(badge(gender, gender === 'Male' ? 'male' : gender === 'Female' ? 'female' : 'other', gender === 'Male' ? 'male' : 'female'));
  for (const code of Array.isArray(c.ongoing_programme) ? c.ongoing_programme : []) badges.push(badge(code, PROGRAMME_COLOR[code] ?? 'medium', 'fitness'));
  if (c.has_disability === 'Yes') badges.push(badge('Special Need', 'secondary', 'accessibility'));
  return {
    id: c.id,
    name: c.name ?? '',
    badges,
    dateOfBirth: c.date_of_birth,
    progressId: orNA(c.progress_id),
    fcn: orNA(c.fcn),
    scopeNo: orNA(c.scope_no),
    mohaId: orNA(c.moha_id),
  };
}

