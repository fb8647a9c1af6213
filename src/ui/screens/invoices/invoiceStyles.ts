import type { CSSProperties } from 'react';
import {
  cBlackColor, cMediumBlack, cPrimaryColor, cRedColor,
  cSoftBackground, cWhiteColor, fontFamily, mediumText, semiBoldText,
} from '../../theme';

/** Layout pieces shared by the invoice list, editor and detail. */
export const page: CSSProperties = {
  fontFamily, background: cSoftBackground, minHeight: '100%', display: 'flex', flexDirection: 'column',
};
export const body: CSSProperties = { padding: '16px 16px 96px', display: 'flex', flexDirection: 'column', gap: 12 };
export const card: CSSProperties = {
  background: cWhiteColor, borderRadius: 12, padding: 14, boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
  display: 'flex', flexDirection: 'column', gap: 10,
};
export const sectionTitle: CSSProperties = {
  display: 'flex', alignItems: 'center', gap: 8, fontWeight: semiBoldText, fontSize: 15, color: cBlackColor,
};
export const label: CSSProperties = { fontWeight: mediumText, fontSize: 13, color: cBlackColor };
export const muted: CSSProperties = { color: cMediumBlack, fontSize: 13 };
export const iconRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, fontSize: 14, color: cBlackColor };
export const primaryButton: CSSProperties = {
  width: '100%', height: 48, border: 'none', borderRadius: 12, background: cPrimaryColor, color: cBlackColor,
  fontFamily, fontWeight: mediumText, fontSize: 15, display: 'flex', alignItems: 'center', justifyContent: 'center',
  gap: 8, cursor: 'pointer',
};
export const outlineButton: CSSProperties = {
  ...primaryButton, background: cWhiteColor, border: `1px solid ${cPrimaryColor}`,
};
export const errorBox: CSSProperties = {
  ...card, border: `1px solid ${cRedColor}`, color: cRedColor, fontSize: 14,
};
