import { createContext, useState, type ReactNode } from 'react';

import type { AvatarBloc } from '../internal/avatarBloc';
import { AvatarBuilderTheme, type AvatarBuilderThemeData } from './avatarBuilderTheme';
import type { AvatarRepository } from './avatarRepository';

/**
 * The module's one state object of a provider, made the first time a view below asks for it
 * (useAvatarBloc.ts), so that the host's first page, which draws no avatar, goes without it.
 */
export interface AvatarBlocHolder {
  readonly avatarRepository: AvatarRepository;
  bloc?: AvatarBloc;
}

export const AvatarBlocContext = createContext<AvatarBlocHolder | undefined>(undefined);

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
  const [holder] = useState<AvatarBlocHolder>(() => ({ avatarRepository }));
  return (
    <AvatarBlocContext.Provider value={holder}>
      <AvatarBuilderTheme theme={theme}>{children}</AvatarBuilderTheme>
    </AvatarBlocContext.Provider>
  );
}
