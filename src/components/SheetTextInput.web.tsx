import { TextInput } from 'react-native';

/**
 * The text field of a bottom sheet in the browser: a plain one. The page has no keyboard to
 * make room for, and the sheet's own field asks, on every blur, for a focus record that
 * react-native-web does not keep, which throws.
 */
export const SheetTextInput = TextInput;
