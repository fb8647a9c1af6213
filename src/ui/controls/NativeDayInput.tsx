import type { RefObject } from 'react';
import { firstPickText, lastPickText } from './pickerLimits';

/**
 * The browser's own date field, out of sight: a button or field of the screen
 * opens its picker (`openPicker`), limited to the days every picker offers.
 * `onDay` gets the field's text ("yyyy-MM-dd", or empty when cleared).
 */
export function NativeDayInput({ inputRef, testId, className, min = firstPickText, value, defaultValue, onDay }: {
  inputRef: RefObject<HTMLInputElement | null>;
  testId: string;
  className: string;
  /** The first day offered ("yyyy-MM-dd"); every picker's first day unless given. */
  min?: string;
  /** The day shown, for a field that follows its value; else `defaultValue` starts it. */
  value?: string;
  defaultValue?: string;
  onDay: (text: string) => void;
}) {
  return (
    <input
      ref={inputRef}
      type="date"
      data-testid={testId}
      tabIndex={-1}
      aria-hidden
      min={min}
      max={lastPickText}
      value={value}
      defaultValue={defaultValue}
      onChange={(e) => onDay(e.target.value)}
      className={className}
    />
  );
}
