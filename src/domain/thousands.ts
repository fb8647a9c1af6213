import { digitsOnly, formatThousand } from './numbers';

/** A text field's value as an input filter sees it: the text and the caret offset. */
export interface EditValue {
  text: string;
  selection: number;
}

/** Largest value of a signed 64-bit integer; amounts are stored and summed in that range. */
export const MAX_AMOUNT = 9223372036854775807n;
/** Digits of MAX_AMOUNT: the longest number an amount field takes. */
export const MAX_AMOUNT_DIGITS = MAX_AMOUNT.toString().length;

/** The field's text after an edit, and why the edit was refused (null when it was taken). */
export interface AmountEdit {
  value: EditValue;
  refusal: string | null;
}

/**
 * Groups the digits of an amount field while the user types: every character
 * that is not an ASCII digit is dropped (so a pasted "Rp 2.500,00" gives
 * "250.000"), leading zeros vanish, the digits are grouped by three with "."
 * and the caret goes to the end. No digits left means an empty field, not "0".
 *
 * An edit (a keystroke or a paste) that would make the number larger than a
 * signed 64-bit integer holds is refused as a whole: the previous value stays
 * as it was, so no digit the user already typed is silently changed or
 * rounded, and `refusal` says why, naming the field by `noun`. A field that
 * already holds more (a sub total summed from large items) may still be made
 * smaller.
 */
export const ThousandsFormatter = {
  formatEdit(oldValue: EditValue, newValue: EditValue, noun = 'Nominal'): AmountEdit {
    const digits = digitsOnly(newValue.text).replace(/^0+(?=\d)/, '');
    if (digits === '') return { value: { text: '', selection: 0 }, refusal: null };
    const n = BigInt(digits);
    const oldDigits = digitsOnly(oldValue.text);
    const shrinking = oldDigits !== '' && n < BigInt(oldDigits);
    if (n > MAX_AMOUNT && !shrinking) {
      const refusal = digits.length > MAX_AMOUNT_DIGITS
        ? `${noun} maksimal ${MAX_AMOUNT_DIGITS} digit`
        : `${noun} maksimal ${formatThousand(MAX_AMOUNT)}`;
      return { value: { text: oldValue.text, selection: oldValue.text.length }, refusal };
    }
    const text = formatThousand(n);
    return { value: { text, selection: text.length }, refusal: null };
  },
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    return ThousandsFormatter.formatEdit(oldValue, newValue).value;
  },
};
