/** Nutrition statuses, their badge colours, and the programmes. */
export const NutritionStatusIDs = { SAM: 1, MAM: 2, NORMAL: 3 } as const;
/** A badge colour for the statuses that have one: an unknown status id has none. */
export const NutritionStatusColor: Readonly<Partial<Record<number, string>>> = { 1: 'danger', 2: 'warning', 3: 'success' };
export const NutritionStatusEnum = { SAM: 0, MAM: 1, NORMAL: 2 } as const;
export const OutcomesProgramIDs = { OTP: 1, TSFP: 2, BSFP: 3, NSEP: 4 } as const;
export const medicalcomplicationSc = '1';
