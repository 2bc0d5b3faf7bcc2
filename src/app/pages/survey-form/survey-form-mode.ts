import { EligibleBeneficiary, OfflineAssessmentData } from '../../models/offline-assessment';
import { ASSESSMENT_MODES, AssessmentMode } from '../../models/survey-form';
import { BeneficiaryType } from '../../models/survey-response';
import { isRecord } from '../../util/is-record';

/** The state that the opening screen attaches to the navigation into the survey form. */
export interface SurveyFormNavigationState {
  beneficiary_id?: number | string | null;
  beneficiary_type?: BeneficiaryType | string | null;
  edit_mode?: boolean;
  mandatoryForm?: boolean;
  returnUrl?: string;
  assessmentMode?: AssessmentMode;
  offlineMode?: boolean;
  offlineAssessment?: OfflineAssessmentData;
  assessmentKey?: string;
  specificBeneficiary?: EligibleBeneficiary;
  prefillData?: Record<string, any>;
  [key: string]: unknown;
}

/** The navigation state with every default filled in, as the screen works with it. */
export interface SurveyFormSettings {
  /** Whether the navigation brought a state at all (a typed address or a deep link brings none). */
  hasState: boolean;
  beneficiary_id: number | string | null;
  beneficiary_type: string | null;
  edit_mode: boolean;
  isMandatoryForm: boolean;
  returnUrl: string;
  assessmentMode: AssessmentMode | null;
  offlineMode: boolean;
  offlineAssessment: OfflineAssessmentData | null;
  assessmentKey: string;
  currentBeneficiary: EligibleBeneficiary | null;
  prefillData: Record<string, any>;
}

/** How the screen loads and where the answers go. */
export type SurveyFormMode = 'offline' | 'edit' | 'create';

export { isRecord };

/** A state value, or null when it is absent or false-like (false, 0, empty text, null). */
const given = (value: unknown): unknown => (value ? value : null);

/** The navigation state with its defaults; an absent or false-like key takes its default. */
export function readNavigationState(raw: unknown): SurveyFormSettings {
  const s: Record<string, unknown> = isRecord(raw) ? raw : {};
  const id = given(s['beneficiary_id']);
  const type = given(s['beneficiary_type']);
  const mode = s['assessmentMode'];
  const key = s['assessmentKey'];
  const returnUrl = s['returnUrl'];
  return {
    hasState: isRecord(raw) && Object.keys(raw).some((k) => k !== 'navigationId'),
    beneficiary_id: typeof id === 'number' || typeof id === 'string' ? id : null,
    beneficiary_type: typeof type === 'string' ? type : null,
    edit_mode: !!s['edit_mode'],
    isMandatoryForm: !!s['mandatoryForm'],
    returnUrl: typeof returnUrl === 'string' ? returnUrl : '',
    assessmentMode: ASSESSMENT_MODES.includes(mode as AssessmentMode) ? (mode as AssessmentMode) : null,
    offlineMode: !!s['offlineMode'],
    offlineAssessment: isRecord(s['offlineAssessment']) ? (s['offlineAssessment'] as OfflineAssessmentData) : null,
    assessmentKey: typeof key === 'string' ? key : '',
    currentBeneficiary: isRecord(s['specificBeneficiary']) ? (s['specificBeneficiary'] as EligibleBeneficiary) : null,
    prefillData: isRecord(s['prefillData']) ? { ...s['prefillData'] } : {},
  };
}

/**
 * Community assessment when the offline flag comes with a package (or the key to read it from
 * the device), else edit, else create: answers meant for the device never go to the server.
 */
export function resolveFormMode(
  s: Pick<SurveyFormSettings, 'offlineMode' | 'offlineAssessment' | 'assessmentKey' | 'edit_mode'>,
): SurveyFormMode {
  if (s.offlineMode && (s.offlineAssessment || s.assessmentKey)) return 'offline';
  if (s.edit_mode) return 'edit';
  return 'create';
}

/**
 * Whether the screen must refuse to work: without a navigation state (the address typed or
 * reloaded) the route id may be a form or a response and no beneficiary is known, and a new
 * response is never sent without its beneficiary.
 */
export function needsReopening(s: SurveyFormSettings): boolean {
  if (!s.hasState) return true;
  return resolveFormMode(s) === 'create' && s.beneficiary_id === null;
}

/** What decides the texts and buttons of the screen. */
export interface SurveyFormLook {
  assessmentMode: AssessmentMode | null;
  edit_mode: boolean;
  offlineMode: boolean;
  isRepeatTypeSurvey: boolean;
}

/** The prefix of the toolbar title. */
export function titlePrefix(look: Pick<SurveyFormLook, 'assessmentMode' | 'edit_mode'>): string {
  if (look.assessmentMode === 'followup') return 'Follow-up: ';
  if (look.assessmentMode === 'discharge') return 'Discharge: ';
  if (look.assessmentMode === 'full' || look.edit_mode) return 'Edit: ';
  return '';
}

/** The submit button's text and icon. */
export function submitButtonOf(look: SurveyFormLook): { text: string; icon: string } {
  const icon = look.assessmentMode === 'followup' ? 'checkmark-circle' : look.offlineMode ? 'cloud-offline' : 'save';
  let text = 'Submit';
  if (look.assessmentMode === 'followup') text = 'Update Follow-up Visit';
  else if (look.assessmentMode === 'full') text = 'Update';
  else if (look.offlineMode) text = 'Save Offline';
  else if (look.isRepeatTypeSurvey && !look.edit_mode) text = 'Save';
  return { text, icon };
}

/** The submit button shows in every mode but the discharge. */
export function showsSubmitButton(look: Pick<SurveyFormLook, 'assessmentMode'>): boolean {
  return look.assessmentMode !== 'discharge';
}

/** "Discharge" shows for a stored follow-up programme form opened online in discharge mode. */
export function showsDischargeButton(look: SurveyFormLook): boolean {
  return look.edit_mode && look.isRepeatTypeSurvey && !look.offlineMode && look.assessmentMode === 'discharge';
}

/** The name of a community-assessment beneficiary: its display name, else its name. */
export function beneficiaryName(b: EligibleBeneficiary | null | undefined): string {
  if (!b) return '';
  return b.displayName || b.name || '';
}

/** The toolbar title of a community-assessment form. */
export function offlineTitleOf(pkg: OfflineAssessmentData): string {
  return pkg.formSchema?.title || pkg.assessment?.title || 'Community Assessment';
}

/**
 * The address to return to after a mandatory form: the path and query of `returnUrl`, read
 * relative to the app, with `formCompleted` set to "true" (the other parameters kept).
 */
export function completedReturnAddress(returnUrl: string): string {
  const url = new URL(returnUrl, 'http://app.invalid');
  url.searchParams.set('formCompleted', 'true');
  return url.pathname + url.search;
}
