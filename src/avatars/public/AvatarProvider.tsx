import { createContext, useContext, useState, type ReactNode } from 'react';

import { AvatarBloc } from '../internal/avatarBloc';
import { AvatarBuilderTheme, type AvatarBuilderThemeData } from './avatarBuilderTheme';
import type { AvatarRepository } from './avatarRepository';

const BlocContext = createContext<AvatarBloc | undefined>(undefined);

export interface AvatarProviderProps {
  avatarRepository: AvatarRepository;
  theme: AvatarBuilderThemeData;
  children?: ReactNode;
}

/**
 * Places the avatars module in the host's view tree: owns the module's one state object for as
 * long as the provider stays mounted, and gives the theme to the module's views below. The host
 * mounts it once, around its navigator, so every screen sees the same state object.
 */
export function AvatarProvider({ avatarRepository, theme, children }: AvatarProviderProps) {
  const [bloc] = useState(() => new AvatarBloc(avatarRepository));
  return (
    <BlocContext.Provider value={bloc}>
      <AvatarBuilderTheme theme={theme}>{children}</AvatarBuilderTheme>
    </BlocContext.Provider>
  );
}

/** The state object of the nearest provider above; there must be one. */
export function useAvatarBloc(): AvatarBloc {
  const bloc = useContext(BlocContext);
  if (!bloc) throw new Error('No AvatarProvider above this view');
  return bloc;
}
