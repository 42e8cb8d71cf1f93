import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AvatarBuilderThemeData } from '../../public/avatarBuilderTheme';
import { AvatarProvider } from '../../public/AvatarProvider';
import type { AvatarRepository } from '../../public/avatarRepository';

/** A theme whose colours tell the roles apart. */
export const testTheme = new AvatarBuilderThemeData({
  screenBackground: 0xff101010,
  accentColour: 0xffd43232,
  inactiveIconColour: 0xffc4cfde,
  barColour: 0xff202020,
  appBarColour: 0xff303030,
  buttonTextColour: 0xffffffff,
  buttonColour: 0xffaa0000,
  font: { family: 'Lilita One', package: 'avatars' },
  selectionGradient: { colours: [0xfffed756, 0xb2e76e20] },
  frameColour: 0x80e3edf7,
  tileDecoration: { colour: 0xffebebeb },
});

/** `view` under a provider of the avatars module with `host` and `theme`. */
export function withAvatars(
  host: AvatarRepository,
  view: ReactElement,
  theme: AvatarBuilderThemeData = testTheme,
): ReactElement {
  return (
    <AvatarProvider avatarRepository={host} theme={theme}>
      {view}
    </AvatarProvider>
  );
}

/** Draws `view` under a provider of the avatars module with `host` and the test theme. */
export function renderWithAvatars(host: AvatarRepository, view: ReactElement): RenderResult {
  return render(withAvatars(host, view));
}
