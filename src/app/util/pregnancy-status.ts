/**
 * Whether a woman is pregnant or breastfeeding, from `is_pregnant` / `is_lactating` as the
 * server sends them: true, 1, "1", "Yes" and "yes" mean yes; everything else ("No" included) no.
 */
export function isYesFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'Yes' || value === 'yes';
}

export function isPregnant(woman: { is_pregnant?: unknown } | null | undefined): boolean {
  return isYesFlag(woman?.is_pregnant);
}

export function isLactating(woman: { is_lactating?: unknown } | null | undefined): boolean {
  return isYesFlag(woman?.is_lactating);
}
