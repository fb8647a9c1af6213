// The shared notices, sheets and controls as the invoice screens use them.
export { AlertBox, BottomSheet } from '../../notices';
export { AmountInput, CustomButton } from '../../controls';
