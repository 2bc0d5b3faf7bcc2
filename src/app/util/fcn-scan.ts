// Reading a family count number from a linear barcode: the value check and the corner geometry rules.

/** The linear formats a family count number is printed in (no two-dimensional codes). */
export const FCN_SCAN_FORMATS = ['CODE_128', 'CODE_39', 'CODE_93', 'EAN_13', 'EAN_8', 'UPC_A', 'UPC_E'] as const;
export type FcnBarcodeFormat = (typeof FCN_SCAN_FORMATS)[number];

/** A result is handled no sooner than this after the scan started. */
export const FCN_SCAN_WAIT_MS = 1500;
/** A reading scoring below this is rejected; exactly this passes. */
export const FCN_MIN_QUALITY = 0.8;

const MIN_SIDE_RATIO = 0.85;
const MAX_ANGLE_DIFFERENCE = 0.14;
const ALIGNMENT_SPAN = 0.349;
const FULL_SIZE_AREA = 50000;

export const FCN_SCAN_MESSAGES = {
  permissionHeader: 'Camera Permission Required',
  permissionMessage:
    'Camera access is needed to scan QR codes. Please grant camera permission in your device settings to use this feature.',
  permissionRefused: 'Camera permission is required to scan QR codes',
  permissionFailed: 'Failed to scan QR code. Please try again.',
  notAvailable: 'Scanning is not available on this device',
  noBarcode: 'No barcode detected. Please try again.',
  emptyValue: 'Invalid barcode. Please try again.',
  notSixDigits: 'Invalid FCN format. Must be 6 digits.',
  distorted: 'Barcode not clear. Hold device steady and try again.',
  lowQuality: 'Scan quality too low. Hold steady, good lighting, horizontal alignment.',
  scanFailed: 'Scan failed. Please try again.',
} as const;

/** A corner of a barcode in the camera image, in pixels. */
export interface CornerPoint {
  x: number;
  y: number;
}

/** One decoded barcode; corners top-left, top-right, bottom-right, bottom-left where the scanner gives them. */
export interface ScannedBarcode {
  rawValue?: string | null;
  cornerPoints?: readonly CornerPoint[] | null;
}

export interface ScanResult {
  barcodes: readonly ScannedBarcode[];
}

export interface BarcodeMeasures {
  widthRatio: number;
  heightRatio: number;
  topAngle: number;
  bottomAngle: number;
  leftAngle: number;
  rightAngle: number;
  meanWidth: number;
  meanHeight: number;
}

/** Exactly six decimal digits once blanks at both ends are trimmed. */
export function isFamilyCountNumber(text: string): boolean {
  return /^[0-9]{6}$/.test(text.trim());
}

function hasFourCorners(corners: readonly CornerPoint[] | null | undefined): corners is readonly CornerPoint[] {
  return Array.isArray(corners) && corners.length === 4;
}

const distance = (a: CornerPoint, b: CornerPoint) => Math.hypot(b.x - a.x, b.y - a.y);
const angle = (from: CornerPoint, to: CornerPoint) => Math.atan2(to.y - from.y, to.x - from.x);
const ratio = (a: number, b: number) => {
  const larger = Math.max(a, b);
  return larger === 0 ? 0 : Math.min(a, b) / larger;
};

export function barcodeMeasures(corners: readonly CornerPoint[]): BarcodeMeasures {
  const [tl, tr, br, bl] = corners;
  const top = distance(tl, tr);
  const bottom = distance(bl, br);
  const left = distance(tl, bl);
  const right = distance(tr, br);
  return {
    widthRatio: ratio(top, bottom),
    heightRatio: ratio(left, right),
    topAngle: angle(tl, tr),
    bottomAngle: angle(bl, br),
    leftAngle: angle(tl, bl),
    rightAngle: angle(tr, br),
    meanWidth: (top + bottom) / 2,
    meanHeight: (left + right) / 2,
  };
}

/** True when the reading is to be rejected as seen askew; false without exactly four corners. */
export function checkBarcodeDistortion(corners: readonly CornerPoint[] | null | undefined): boolean {
  if (!hasFourCorners(corners)) return false;
  const m = barcodeMeasures(corners);
  // Plain differences: no folding across the half turn, so an upside-down reading counts as not parallel.
  return (
    m.widthRatio < MIN_SIDE_RATIO ||
    m.heightRatio < MIN_SIDE_RATIO ||
    Math.abs(m.topAngle - m.bottomAngle) > MAX_ANGLE_DIFFERENCE ||
    Math.abs(m.leftAngle - m.rightAngle) > MAX_ANGLE_DIFFERENCE ||
    m.meanHeight >= m.meanWidth
  );
}

/** From 0 to 1 (1 best); 0 without exactly four corners. */
export function calculateQualityScore(corners: readonly CornerPoint[] | null | undefined): number {
  if (!hasFourCorners(corners)) return 0;
  const m = barcodeMeasures(corners);
  const geometry = (m.widthRatio + m.heightRatio) / 2;
  const alignment = Math.max(0, 1 - Math.abs(m.topAngle - m.bottomAngle) / ALIGNMENT_SPAN);
  const size = Math.min(1, (m.meanWidth * m.meanHeight) / FULL_SIZE_AREA);
  return 0.5 * geometry + 0.3 * alignment + 0.2 * size;
}

export type FcnReading = { fcn: string } | { problem: string };

/** The checks of a scan result in their order: the accepted number, or the message of the first that fails. */
export function readFamilyCountNumber(result: ScanResult | null | undefined): FcnReading {
  const barcode = result?.barcodes?.[0];
  if (!barcode) return { problem: FCN_SCAN_MESSAGES.noBarcode };
  const raw = typeof barcode.rawValue === 'string' ? barcode.rawValue : '';
  if (raw.trim() === '') return { problem: FCN_SCAN_MESSAGES.emptyValue };
  if (!isFamilyCountNumber(raw)) return { problem: FCN_SCAN_MESSAGES.notSixDigits };
  const corners = barcode.cornerPoints;
  if (hasFourCorners(corners)) {
    if (checkBarcodeDistortion(corners)) return { problem: FCN_SCAN_MESSAGES.distorted };
    if (calculateQualityScore(corners) < FCN_MIN_QUALITY) return { problem: FCN_SCAN_MESSAGES.lowQuality };
  }
  return { fcn: raw.trim() };
}
