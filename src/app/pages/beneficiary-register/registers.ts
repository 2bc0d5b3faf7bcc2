import { ICONS } from '../../constants/icons.constants';

export type RegisterBeneficiaryType = 'child' | 'plw';

/** How a tile shows its register: a picture of the app or an icon name. */
export type TilePicture = { picture: string } | { icon: string };

export interface RegisterTile {
  heading: string;
  description: string;
  /** A children's register type is a path segment; a mother's carries the start of the query. */
  registerType: string;
  title: string;
  look: TilePicture;
}

const picture = (name: string): TilePicture => ({ picture: `assets/registers/${name}.svg` });

/** The registers of the screen, in the order of their tiles. */
export const REGISTERS: Readonly<Record<RegisterBeneficiaryType, readonly RegisterTile[]>> = {
  child: [
    { heading: 'Child GMP', description: 'Growth Monitoring Program', registerType: 'gmp', title: 'Child GMP Register', look: picture('gmp') },
    { heading: 'Child OTP', description: 'Outpatient Therapeutic Program', registerType: 'otp', title: 'Child OTP Register', look: picture('otp') },
    { heading: 'Child TSFP', description: 'Targeted Supplementary Feeding', registerType: 'tsfp', title: 'Child TSFP Register', look: { icon: ICONS.NUTRITION } },
    { heading: 'Child BSFP', description: 'Blanket Supplementary Feeding', registerType: 'bsfp', title: 'Child BSFP Register', look: picture('bsfp') },
    { heading: 'Child Measurement', description: 'Anthropometric Measurements', registerType: 'measurement', title: 'Child Measurement Register', look: { icon: ICONS.RESIZE } },
    { heading: 'Child Discharge', description: 'Discharge Tracking Register', registerType: 'discharge_tracking', title: 'Child Discharge Register', look: { icon: ICONS.EXIT } },
    { heading: 'Child Followup', description: 'Follow-up Visit Register', registerType: 'followup', title: 'Child Followup Register', look: { icon: ICONS.REPEAT } },
    { heading: 'IYCF Mother', description: 'Infant & Young Child Feeding', registerType: 'iycf', title: 'IYCF PLW Register', look: picture('iycf') },
  ],
  plw: [
    { heading: 'BSFP BW', description: 'Lactating Women BSFP', registerType: 'bsfp-plw?is_pregnant=no&', title: 'BSFP Lactating Women Register', look: picture('bsfp') },
    { heading: 'BSFP PW', description: 'Pregnant Women BSFP', registerType: 'bsfp-plw?is_pregnant=yes&', title: 'BSFP Pregnant Women Register', look: picture('bsfp') },
    { heading: 'Mother TSFP', description: 'Targeted Supplementary Feeding', registerType: 'tsfp-plw?', title: 'PLW TSFP Register', look: { icon: ICONS.NUTRITION } },
    { heading: 'Mother IYCF', description: 'Infant & Young Child Feeding', registerType: 'iycf?', title: 'PLW IYCF Register', look: picture('iycf') },
  ],
};

export const DEFAULT_REPORT_TITLE = 'Beneficiary Register';

/** The viewer title of a register; "Beneficiary Register" for a pair the screen does not offer. */
export function getReportTitle(type: string, registerType: string): string {
  const tiles = type === 'child' || type === 'plw' ? REGISTERS[type] : [];
  return tiles.find((tile) => tile.registerType === registerType)?.title ?? DEFAULT_REPORT_TITLE;
}
