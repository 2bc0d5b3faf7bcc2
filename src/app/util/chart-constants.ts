/** Geometry and look of the app's charts, in drawing units (screen pixels). */
export const margin = { vertical: 65, top: 35, right: 10, bottom: 30, left: 35 } as const;
export const graphHeight = 550;
export const mapHeight = 400;
export const legendHGroupMarginTop = 100;
export const strokeWidth = 15;
export const legendMarginVertical = 5;
export const legendHeight = 20;
export const legendCircleRadius = 10;
export const legendSquareDimension = 15;
export const legendTextPadding = 15;
export const pdfTextHeight = 200;
export const spaceForLabel = margin.right + margin.left + 25;
export const spaceForVerticalLevel = 110;
export const graphTextMargin = 35;
export const lineOpacity = '1';
export const lineOpacityHover = '1';
export const otherLinesOpacityHover = '0.15';
export const lineStroke = '2.5';
export const lineStrokeHover = '5.5';
export const circleOpacity = '0.85';
export const circleOpacityOnLineHover = '0.01';
export const circleRadius = 1.5;
export const circleRadiusHover = 7;
export const circleRadiusLarge = 4;
export const lineCircleTransition = 300;
export const subGroupKey = 'keys';
export const subGroupLabel = 'label';
export const subGroupValue = 'value';

/** The keys of the seven growth reference lines, lowest first: drawing, legend and band order. */
export const gmpGroups = ['SD3n', 'SD2n', 'SD1n', 'SD0', 'SD1', 'SD2', 'SD3'] as const;
export type GmpGroup = (typeof gmpGroups)[number];
