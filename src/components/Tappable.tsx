/**
 * The pressable area of the views that the first page draws. On the phone it is the system's
 * `Pressable`; the browser build has a lighter one of its own (Tappable.web.tsx).
 */
export { Pressable as Tappable } from 'react-native';
