import { useLayoutEffect, useRef, type ChangeEvent, type InputHTMLAttributes, type RefObject } from 'react';
import { ThousandsFormatter } from '../../domain/thousands';
import { InputHint, useBriefHint } from './InputHint';
import './controls.css';

/**
 * Binds a controlled `<input inputMode="numeric">` to a grouped amount text
 * (digits only, "." between thousands) and keeps the caret at the end. A
 * refused edit is handed to `onRefuse` with its reason.
 */
export function useThousandsInput(
  value: string,
  onChange: (text: string) => void,
  onRefuse?: (reason: string) => void,
  noun?: string,
  atLeastOne = false,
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
    const next = ThousandsFormatter.formatEdit(
      { text: value, selection: value.length },
      { text: input.value, selection: input.selectionStart ?? input.value.length },
      noun,
      atLeastOne,
    );
    caretToEnd.current = true;
    if (next.refusal !== null) onRefuse?.(next.refusal);
    if (next.value.text !== value) onChange(next.value.text);
    // The text stays as it was (a refused edit, a removed dot put back): no render follows to restore it.
    else if (input.value !== value) input.value = value;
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
  /** What the field holds, in its refusal hint ("Nominal maksimal 19 digit"). */
  noun?: string;
  /** A quantity: 0 is refused ("Jumlah minimal 1"). */
  atLeastOne?: boolean;
}

/**
 * An amount field: digits grouped with "." while typing (1.500.000). An edit
 * that is not a whole number ("2,5") or too large for an amount is refused and
 * a brief hint under the field says why.
 */
export function AmountInput({ value, onChange, className, noun, atLeastOne, ...rest }: AmountInputProps) {
  const [hint, showHint] = useBriefHint();
  const bound = useThousandsInput(value, onChange, showHint, noun, atLeastOne);
  return (
    <>
      <input type="text" autoComplete="off" className={className ?? 'okr-input'} {...rest} {...bound} />
      <InputHint text={hint} testId={rest.name ? `${rest.name}-hint` : undefined} />
    </>
  );
}
