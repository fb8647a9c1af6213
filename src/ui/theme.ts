import type { CSSProperties } from 'react';

// The colours for code that still styles in script. Screens use the same
// values as the CSS variables in global.css (--c-primary, --c-red ...).

/** ARGB (as the colours are named in the design) written as a CSS colour. */
function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}

/** Primary buttons, the selected tab, focused field borders. */
export const cPrimaryColor = `#${[255, 179, 73].map((c) => c.toString(16).toUpperCase()).join('')}`;
export const cRedColor = argb(0xfffa141b);
export const cMediumBlack = argb(0xff828282);
export const cBlackColor = argb(0xff000000);

const fontFamily = "Roboto, system-ui, -apple-system, 'Segoe UI', sans-serif";

export const redText: Readonly<CSSProperties> = Object.freeze({ fontFamily, color: cRedColor });
