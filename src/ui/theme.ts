import type { CSSProperties } from 'react';

/** ARGB (as the colours are named in the design) written as a CSS colour. */
function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}

/** Primary buttons, the selected tab, focused field borders. Same value as cOrangeColor. */
export const cPrimaryColor = `#${[255, 179, 73].map((c) => c.toString(16).toUpperCase()).join('')}`;
export const cOrangeColor = argb(0xffffb349);
export const cRedColor = argb(0xfffa141b);
export const cMediumBlack = argb(0xff828282);
export const cGreyColor = argb(0xffd5d5d5);
export const cBlueColor = argb(0xff0a7cfd);
export const cSoftBackground = argb(0xfff7f7f7);
export const cBlackColor = argb(0xff000000);
export const cWhiteColor = argb(0xffffffff);
export const cTransparentColor = argb(0x00000000);
/** "Paid" chips and the floating success notice. */
export const cGreenColor = '#2E9E4F';

export const regulerText = 400;
export const mediumText = 500;
export const semiBoldText = 600;
export const boldText = 700;

export const fontFamily = "Roboto, system-ui, -apple-system, 'Segoe UI', sans-serif";

const textStyle = (color: string): Readonly<CSSProperties> => Object.freeze({ fontFamily, color });

export const blackText = textStyle(cBlackColor);
export const mediumBlack = textStyle(cMediumBlack);
export const whiteText = textStyle(cWhiteColor);
export const redText = textStyle(cRedColor);
