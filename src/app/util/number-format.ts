/**
 * Figures as the dashboard writes them: rounded on their decimal digits (a half away from zero,
 * so 1.005 gives 1.01 although its binary value lies just below), trailing zeros dropped,
 * a comma between groups of three integer digits.
 */

/** A number, or a text holding one; anything else is no figure. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The shortest decimal digits of |n| without exponent: [integer digits, fraction digits]. */
function decimalDigits(n: number): [string, string] {
  const text = String(Math.abs(n));
  const exp = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exp) {
    const [int, frac = ''] = text.split('.');
    return [int, frac];
  }
  const digits = exp[1] + (exp[2] ?? '');
  const point = 1 + Number(exp[3]);
  if (point <= 0) return ['0', '0'.repeat(-point) + digits];
  if (point >= digits.length) return [digits + '0'.repeat(point - digits.length), ''];
  return [digits.slice(0, point), digits.slice(point)];
}

/** Adds one to a text of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] === '9') {
      chars[i] = '0';
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return '1' + chars.join('');
}

const group3 = (int: string) => int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * Writes a figure with at most `maxDecimals` decimals; '' when it is no figure.
 * `grouping` false leaves out the commas.
 */
export function formatFigure(value: unknown, maxDecimals: number, grouping = true): string {
  const n = toNumber(value);
  if (n === null) return '';
  let [int, frac] = decimalDigits(n);
  if (frac.length > maxDecimals) {
    const roundUp = frac.charCodeAt(maxDecimals) >= '5'.charCodeAt(0);
    let kept = int + frac.slice(0, maxDecimals);
    if (roundUp) kept = incrementDigits(kept);
    const intLength = kept.length - maxDecimals;
    int = kept.slice(0, intLength);
    frac = kept.slice(intLength);
  }
  frac = frac.replace(/0+$/, '');
  int = int.replace(/^0+(?=\d)/, '');
  const zero = /^0*$/.test(int + frac);
  const sign = n < 0 && !zero ? '-' : '';
  return sign + (grouping ? group3(int) : int) + (frac ? '.' + frac : '');
}

/** The grouped format: at most three decimals. */
export const formatGrouped = (value: unknown) => formatFigure(value, 3);

/** A share in percent with at most `maxDecimals` decimals and "%"; '' when it is no figure. */
export function formatPercent(value: unknown, maxDecimals: number): string {
  const text = formatFigure(value, maxDecimals);
  return text === '' ? '' : text + '%';
}

/** Decimal digits of a number as it is written (0.25 has 2; 1e-7 has 7). */
export function decimalsOf(n: number): number {
  return Number.isFinite(n) ? decimalDigits(n)[1].length : 0;
}

/**
 * The sum of `terms` as a plain decimal (no grouping) with at most as many decimals as its terms
 * have, so 0.1 + 0.2 reads "0.3".
 */
export function sumOf(terms: readonly number[]): string {
  const total = terms.reduce((a, b) => a + b, 0);
  return formatFigure(total, Math.max(0, ...terms.map(decimalsOf)), false) || '0';
}
