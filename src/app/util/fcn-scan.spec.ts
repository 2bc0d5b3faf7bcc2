/*
 * Fixes the rules a scanned barcode must meet before its text counts as a family count number. The
 * separate checks of text, distortion and quality come first, each with its own table. The last
 * block then feeds whole scan results to `readFamilyCountNumber`, which applies them in a set
 * order and returns either the number or the message of the first failed check. The corner shapes
 * below are shared by these tables.
 */
import { describe, expect, it } from 'vitest';
import { levelRectangle } from '../../testing/fake-barcode-scanner';
import {
  CornerPoint,
  FCN_SCAN_MESSAGES as M,
  calculateQualityScore,
  checkBarcodeDistortion,
  isFamilyCountNumber,
  readFamilyCountNumber,
} from './fcn-scan';

/**
 * Corners go round the barcode from top left to top right, bottom right and bottom left, with y
 * growing downwards.
 */
const pts = (...xy: Array<[number, number]>): CornerPoint[] => xy.map(([x, y]) => ({ x, y }));

/**
 * The top edge drops 7.5 over 150, which leaves the right side 42.5 high against 50 on the left.
 * This passes the distortion check but scores too low.
 */
const slantedSmall = pts([0, 0], [150, 7.5], [150, 50], [0, 50]);
/**
 * The same shape with each coordinate doubled, so any difference in the outcome comes from size
 * alone.
 */
const slantedLarge = pts([0, 0], [300, 15], [300, 100], [0, 100]);
/**
 * The top runs from 8 to 92, 84 long against 100 below, while both edges stay level: the lengths
 * are at fault, not the angles.
 */
const narrowTop = pts([8, 0], [92, 0], [100, 30], [0, 30]);
/**
 * The first corner lies on the right, so the top edge runs from right to left although the outline
 * itself is nearly a perfect rectangle.
 */
const upsideDown = pts([400, 0], [0, 1], [0, 99], [400, 100]);

describe('family count number', () => {
  // Spaces around the number are dropped, but one inside it is not. Digits of other scripts are
  // refused, as is a sign, even where the length is six.
  it.each([
    ['123456', true],
    ['  004512 ', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['12345678', false],
    ['+12345', false],
    ['123 456', false],
    ['١٢٣٤٥٦', false],
  ])('%j is a family count number: %s', (text, ok) => {
    expect(isFamilyCountNumber(text)).toBe(ok);
  });
});

describe('distortion check', () => {
  // A shape must be wider than tall, so the square is already rejected. Fewer than four corners
  // give no verdict, which counts as not distorted.
  it.each([
    ['level 400 × 100', levelRectangle(400, 100), false],
    ['level 100 × 20', levelRectangle(100, 20), false],
    ['slanted top, sides parallel', slantedSmall, false],
    ['top 84 px over bottom 100 px', narrowTop, true],
    ['square 100 × 100', levelRectangle(100, 100), true],
    ['taller than wide', levelRectangle(50, 120), true],
    ['upside-down reading', upsideDown, true],
    ['right side 20 % shorter', pts([0, 0], [300, 0], [300, 80], [0, 100]), true],
    ['top and bottom not parallel', pts([0, 0], [300, 0], [300, 100], [0, 150]), true],
    ['sides skewed against each other', pts([0, 0], [300, 0], [330, 100], [-30, 100]), true],
    ['three corners', levelRectangle(400, 100).slice(0, 3), false],
    ['no corners', undefined, false],
  ])('%s → rejected %s', (_name, corners, rejected) => {
    expect(checkBarcodeDistortion(corners)).toBe(rejected);
  });
});

describe('quality score', () => {
  // The level rows agree with 0.8 plus 0.2 × area / 50,000, the second part capped at 0.2: 400 ×
  // 100 is 40,000 and gives 0.96, 100 × 20 is 2,000 and gives 0.808. Anything but four corners
  // scores 0.
  it.each([
    ['level 400 × 100', levelRectangle(400, 100), 0.96],
    ['level 100 × 20', levelRectangle(100, 20), 0.808],
    ['level 1000 × 500 (size capped at 1)', levelRectangle(1000, 500), 1],
    ['slanted 150 × 50', slantedSmall, 0.747],
    ['slanted at twice the size', slantedLarge, 0.83],
    ['five corners', [...levelRectangle(400, 100), { x: 1, y: 1 }], 0],
    ['no corners', null, 0],
  ])('%s scores %s', (_name, corners, score) => {
    // Three decimals means the score may differ by less than 0.0005.
    expect(calculateQualityScore(corners)).toBeCloseTo(score, 3);
  });

  // Size alone must not sink a straight reading: 60 × 1 has almost no area and still reaches 0.8,
  // and 101 × 100 is just wide enough to pass as undistorted.
  it('a level rectangle wider than tall scores at least 0.8 at any size', () => {
    for (const [w, h] of [[2, 1], [10, 3], [101, 100], [60, 1], [5000, 100]]) {
      expect(checkBarcodeDistortion(levelRectangle(w, h))).toBe(false);
      expect(calculateQualityScore(levelRectangle(w, h))).toBeGreaterThanOrEqual(0.8);
    }
  });
});

describe('reading a scan result', () => {
  // The order is empty value, six digits, distortion, quality, so a result with several faults
  // gives the earliest message. Missing corners would score 0, so the geometric checks have to be
  // skipped for them rather than failed. Leading zeros survive because the number stays a text,
  // and a good second barcode does not rescue a bad first one.
  it.each([
    ['no barcode', { barcodes: [] }, { problem: M.noBarcode }],
    ['no value', { barcodes: [{ rawValue: null }] }, { problem: M.emptyValue }],
    ['blank value', { barcodes: [{ rawValue: '   ' }] }, { problem: M.emptyValue }],
    ['five digits', { barcodes: [{ rawValue: '12345' }] }, { problem: M.notSixDigits }],
    ['seven digits', { barcodes: [{ rawValue: '1234567' }] }, { problem: M.notSixDigits }],
    ['five digits and a letter', { barcodes: [{ rawValue: '12345X' }] }, { problem: M.notSixDigits }],
    ['an EAN-8 reading', { barcodes: [{ rawValue: '96385074' }] }, { problem: M.notSixDigits }],
    ['not six digits before the corners are looked at', { barcodes: [{ rawValue: '1234', cornerPoints: upsideDown }] }, { problem: M.notSixDigits }],
    ['distorted', { barcodes: [{ rawValue: '123456', cornerPoints: narrowTop }] }, { problem: M.distorted }],
    ['distortion before quality', { barcodes: [{ rawValue: '123456', cornerPoints: levelRectangle(10, 10) }] }, { problem: M.distorted }],
    ['low quality', { barcodes: [{ rawValue: '123456', cornerPoints: slantedSmall }] }, { problem: M.lowQuality }],
    ['good corners', { barcodes: [{ rawValue: '123456', cornerPoints: slantedLarge }] }, { fcn: '123456' }],
    ['trimmed', { barcodes: [{ rawValue: ' 654321  ', cornerPoints: levelRectangle(400, 100) }] }, { fcn: '654321' }],
    ['no corners: no geometric checks', { barcodes: [{ rawValue: '000123' }] }, { fcn: '000123' }],
    ['two corners: no geometric checks', { barcodes: [{ rawValue: '000123', cornerPoints: pts([0, 0], [1, 50]) }] }, { fcn: '000123' }],
    ['only the first barcode counts', { barcodes: [{ rawValue: 'abc' }, { rawValue: '123456' }] }, { problem: M.notSixDigits }],
  ])('%s', (_name, result, reading) => {
    expect(readFamilyCountNumber(result)).toEqual(reading);
  });
});
