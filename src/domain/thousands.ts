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

/** What a number field says when an edit holds anything but digits and its own thousands dots. */
export const WHOLE_NUMBERS_ONLY = 'Hanya angka bulat';

/** A number written with "." between groups of three digits, as the field shows it (12.500). */
const groupedNumber = /^\d{1,3}(\.\d{3})+$/;

/**
 * What an edit put into the field: the new text between the parts it shares
 * with the old one at the start and at the end.
 */
function insertedPart(oldText: string, newText: string): string {
  let start = 0;
  while (start < oldText.length && start < newText.length && oldText[start] === newText[start]) start++;
  let end = 0;
  while (end < oldText.length - start && end < newText.length - start && oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end]) end++;
  return newText.slice(start, newText.length - end);
}

/**
 * Whether the edit holds only digits and thousands dots: the field's own dots
 * it kept, and dots in a typed or pasted number grouped by three ("12.500").
 * Anything else (a comma, a decimal point, a letter, a minus, a blank inside)
 * is not read as another number.
 */
export function onlyWholeDigits(oldText: string, newText: string): boolean {
  const text = newText.trim();
  if (!/^[0-9.]*$/.test(text)) return false;
  if (!text.includes('.') || groupedNumber.test(text)) return true;
  const inserted = insertedPart(oldText, text);
  return !inserted.includes('.') || groupedNumber.test(inserted);
}

/**
 * Groups the digits of an amount field while the user types: leading zeros
 * vanish, the digits are grouped by three with "." and the caret goes to the
 * end. No digits left means an empty field, not "0". The field's own dots and
 * a number pasted with them ("12.500") read as the digits they group.
 *
 * An edit is refused as a whole, the previous value staying as it was, and
 * `refusal` says why, naming the field by `noun`, when it holds anything but
 * digits and thousands dots ("2,5", "2.5", "1e20", "-5000"), when `atLeastOne`
 * and it leaves the number 0, or when it would make the number larger than a
 * signed 64-bit integer holds. So no digit the user typed is silently changed
 * or rounded. A field that already holds more (a sub total summed from large
 * items) may still be made smaller.
 */
export const ThousandsFormatter = {
  formatEdit(oldValue: EditValue, newValue: EditValue, noun = 'Nominal', atLeastOne = false): AmountEdit {
    const refuse = (refusal: string): AmountEdit => ({ value: { text: oldValue.text, selection: oldValue.text.length }, refusal });
    if (!onlyWholeDigits(oldValue.text, newValue.text)) return refuse(WHOLE_NUMBERS_ONLY);
    const digits = digitsOnly(newValue.text).replace(/^0+(?=\d)/, '');
    if (digits === '') return { value: { text: '', selection: 0 }, refusal: null };
    const n = BigInt(digits);
    if (atLeastOne && n === 0n) return refuse(`${noun} minimal 1`);
    const oldDigits = digitsOnly(oldValue.text);
    const shrinking = oldDigits !== '' && n < BigInt(oldDigits);
    if (n > MAX_AMOUNT && !shrinking) {
      return refuse(digits.length > MAX_AMOUNT_DIGITS
        ? `${noun} maksimal ${MAX_AMOUNT_DIGITS} digit`
        : `${noun} maksimal ${formatThousand(MAX_AMOUNT)}`);
    }
    const text = formatThousand(n);
    return { value: { text, selection: text.length }, refusal: null };
  },
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    return ThousandsFormatter.formatEdit(oldValue, newValue).value;
  },
};
