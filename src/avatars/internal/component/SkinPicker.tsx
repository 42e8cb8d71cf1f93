import { View } from 'react-native';

import { useAvatarBloc } from '../../public/useAvatarBloc';
import { ComponentType } from '../../public/componentType';
import type { Skin, SkinTone } from '../../public/components';
import { skinTones } from '../colours';
import { useAvatarStream } from '../useAvatarStream';
import { ColorChooser } from './ColorChooser';

/** The skin-tone chooser: the avatar's skin in one of the offered tones. */
export function SkinPicker() {
  const bloc = useAvatarBloc();
  const avatar = useAvatarStream(bloc);
  if (!avatar) return <View />;
  return (
    <ColorChooser<SkinTone>
      colours={skinTones}
      selectedColour={bloc.selectedTint(ComponentType.skins) as SkinTone}
      onColourSelected={(tone) => {
        // The skin worn at the moment of the choice takes the tone.
        const skin = (bloc.avatar?.skin ?? bloc.catalog.skins[0]) as Skin;
        bloc.update(ComponentType.skins, skin.copyWith(tone));
      }}
    />
  );
}
