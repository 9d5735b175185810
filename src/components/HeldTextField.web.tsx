export { HeldText, useHeldText, type HeldTextFieldProps } from './heldText';
// In a browser the field keeps what is typed in its own input: a keystroke draws nothing.
export { HeldVadiruTextField as HeldTextField } from './VadiruTextField.web';
