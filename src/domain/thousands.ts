import { digitsOnly, formatThousand } from './numbers';

/** A text field's value as an input filter sees it: the text and the caret offset. */
export interface EditValue {
  text: string;
  selection: number;
}

/** Largest value of a signed 64-bit integer; amounts are stored and summed in that range. */
export const MAX_AMOUNT = 9223372036854775807n;

/**
 * Groups the digits of an amount field while the user types: every character
 * that is not an ASCII digit is dropped (so a pasted "Rp 2.500,00" gives
 * "250.000"), leading zeros vanish, the digits are grouped by three with "."
 * and the caret goes to the end. No digits left means an empty field, not "0".
 *
 * An edit that would make the number larger than a signed 64-bit integer holds
 * is refused: the previous value stays as it was, so no digit the user already
 * typed is silently changed or rounded.
 */
export const ThousandsFormatter = {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const digits = digitsOnly(newValue.text);
    if (digits === '') return { text: '', selection: 0 };
    const n = BigInt(digits);
    if (n > MAX_AMOUNT) return { text: oldValue.text, selection: oldValue.text.length };
    const text = formatThousand(n);
    return { text, selection: text.length };
  },
};
