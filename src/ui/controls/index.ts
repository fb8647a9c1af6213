export { CustomButton, CustomButtonColor, OutlinedButton } from './CustomButton';
export type { CustomButtonProps, CustomButtonColorProps } from './CustomButton';
export { CustomTextField, CustomTextFieldV3 } from './CustomTextField';
export type { CustomTextFieldProps, CustomTextFieldV3Props } from './CustomTextField';
export { AmountInput, useThousandsInput } from './AmountInput';
export type { AmountInputProps } from './AmountInput';
export { ClipRoundedRect } from './ClipRoundedRect';
export type { ClipRoundedRectProps } from './ClipRoundedRect';
export { InputHint, useBriefHint } from './InputHint';
