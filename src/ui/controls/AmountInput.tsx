import { useLayoutEffect, useRef, type ChangeEvent, type InputHTMLAttributes, type RefObject } from 'react';
import { ThousandsFormatter } from '../../domain/thousands';
import './controls.css';

/**
 * Binds a controlled `<input inputMode="numeric">` to a grouped amount text
 * (digits only, "." between thousands) and keeps the caret at the end.
 */
export function useThousandsInput(
  value: string,
  onChange: (text: string) => void,
): {
  ref: RefObject<HTMLInputElement | null>;
  value: string;
  inputMode: 'numeric';
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
} {
  const ref = useRef<HTMLInputElement | null>(null);
  const caretToEnd = useRef(false);
  const handle = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.target;
    const next = ThousandsFormatter.formatEditUpdate(
      { text: value, selection: value.length },
      { text: input.value, selection: input.selectionStart ?? input.value.length },
    );
    caretToEnd.current = true;
    if (next.text !== value) onChange(next.text);
  };
  // After every edit (also a refused one) the caret goes behind the last digit.
  useLayoutEffect(() => {
    const input = ref.current;
    if (!caretToEnd.current || !input) return;
    caretToEnd.current = false;
    if (document.activeElement !== input) return;
    const end = input.value.length;
    input.setSelectionRange(end, end);
  });
  return { ref, value, inputMode: 'numeric', onChange: handle };
}

export interface AmountInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'inputMode'> {
  value: string;
  onChange: (text: string) => void;
}

/** An amount field: digits grouped with "." while typing (1.500.000). */
export function AmountInput({ value, onChange, className, ...rest }: AmountInputProps) {
  const bound = useThousandsInput(value, onChange);
  return <input type="text" autoComplete="off" className={className ?? 'okr-input'} {...rest} {...bound} />;
}
