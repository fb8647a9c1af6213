import type { CSSProperties, ReactNode } from 'react';
import { blackText, cPrimaryColor, mediumText, whiteText } from '../theme';

export interface CustomButtonProps {
  label: string;
  /** Without an action the button is disabled. */
  onClick?: () => void;
  /** Any CSS width; the default fills the available width. */
  width?: number | string;
  icon?: ReactNode;
  type?: 'button' | 'submit';
}

function widthStyle(width: number | string | undefined): CSSProperties {
  if (width === undefined || width === Infinity) return { width: '100%' };
  return { width };
}

/** The main action of forms and notices: primary background, black label. */
export function CustomButton({ label, onClick, width, icon, type = 'button' }: CustomButtonProps) {
  return (
    <button
      type={type}
      className="okr-button"
      disabled={!onClick && type !== 'submit'}
      onClick={onClick}
      style={{ ...blackText, ...widthStyle(width), background: cPrimaryColor, fontWeight: mediumText }}
    >
      {icon}
      {label}
    </button>
  );
}

export interface CustomButtonColorProps {
  label: string;
  onClick?: () => void;
  /** Background; the label is white. */
  color: string;
  width?: number | string;
  icon?: ReactNode;
}

export function CustomButtonColor({ label, onClick, color, width, icon }: CustomButtonColorProps) {
  return (
    <button
      type="button"
      className="okr-button"
      disabled={!onClick}
      onClick={onClick}
      style={{ ...whiteText, ...widthStyle(width), background: color, fontWeight: mediumText }}
    >
      {icon}
      {label}
    </button>
  );
}

/** A white button with a grey outline (e.g. "Batal"). */
export function OutlinedButton({ label, onClick, width }: { label: string; onClick?: () => void; width?: number | string }) {
  return (
    <button
      type="button"
      className="okr-button okr-button--outlined"
      disabled={!onClick}
      onClick={onClick}
      style={{ ...blackText, ...widthStyle(width), fontWeight: mediumText }}
    >
      {label}
    </button>
  );
}
