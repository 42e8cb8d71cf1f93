import type { registeredFaces } from '../../theme/fonts';

/** The font file of each face the theme names (open-licensed faces). */
export const fontFiles: Record<(typeof registeredFaces)[number], number> = {
  PaybAck: require('@expo-google-fonts/bangers/400Regular/Bangers_400Regular.ttf'),
  Oleo: require('@expo-google-fonts/oleo-script/400Regular/OleoScript_400Regular.ttf'),
  'Oleo-bold': require('@expo-google-fonts/oleo-script/700Bold/OleoScript_700Bold.ttf'),
  'Roboto-regular': require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  'Roboto-regular-bold': require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  'Roboto-medium': require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  Roboto: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  'Roboto-bold': require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  'Lilita One': require('@expo-google-fonts/lilita-one/400Regular/LilitaOne_400Regular.ttf'),
};
