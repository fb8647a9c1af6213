import type { CSSProperties, ReactNode } from 'react';
import './controls.css';

export interface CustomButtonProps {
  label: string;
  /** Without an action the button is disabled. */
  onClick?: () => void;
  /** Any CSS width; the default fills the available width. */
  width?: number | string;
  icon?: ReactNode;
  type?: 'button' | 'submit';
}

/** The width as the button's own CSS variable; nothing when it fills the row. */
function sizing(width: number | string | undefined, colour?: string): CSSProperties | undefined {
  const vars: Record<string, string> = {};
  if (width !== undefined && width !== Infinity) vars['--okr-button-width'] = typeof width === 'number' ? `${width}px` : width;
  if (colour !== undefined) vars['--okr-button-colour'] = colour;
  return Object.keys(vars).length ? (vars as CSSProperties) : undefined;
}

/** The main action of forms and notices: primary background, black label. */
export function CustomButton({ label, onClick, width, icon, type = 'button' }: CustomButtonProps) {
  return (
    <button
      type={type}
      className="okr-button okr-control-button okr-button--primary"
      disabled={!onClick && type !== 'submit'}
      onClick={onClick}
      style={sizing(width)}
    >
      {icon}
      {label}
    </button>
  );
}

export interface CustomButtonColorProps {
  label: string;
  onClick?: () => void;
  /** Background, any CSS colour (a theme variable such as "var(--c-red)"); the label is white. */
  color: string;
  width?: number | string;
  icon?: ReactNode;
}

export function CustomButtonColor({ label, onClick, color, width, icon }: CustomButtonColorProps) {
  return (
    <button
      type="button"
      className="okr-button okr-control-button okr-button--coloured"
      disabled={!onClick}
      onClick={onClick}
      style={sizing(width, color)}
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
      className="okr-button okr-button--outlined okr-control-button"
      disabled={!onClick}
      onClick={onClick}
      style={sizing(width)}
    >
      {label}
    </button>
  );
}
