import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * Hands a paste into the code field to `onPaste` whole, before the field's length limit cuts
 * it. The phones paste by a long press on the code card, which reads the clipboard itself.
 */
export type UseCodePaste = (
  input: RefObject<TextInput | null>,
  onPaste: (text: string) => void,
) => void;

export const useCodePaste: UseCodePaste = () => {};
