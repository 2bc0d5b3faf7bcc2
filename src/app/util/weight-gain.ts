/** Grams gained per kilogram of the lowest weight per day: text with two decimals, or 0. */
export function gainOfWeight(currentWeight: number, lowestWeight: number, durationlwBdw: number): string | number {
  const gain = (currentWeight * 1000 - lowestWeight * 1000) / (lowestWeight * durationlwBdw);
  return gain > 0 ? gain.toFixed(2) : 0;
}
