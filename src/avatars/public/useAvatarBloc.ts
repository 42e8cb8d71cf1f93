import { useContext } from 'react';

import { AvatarBloc } from '../internal/avatarBloc';
import { AvatarBlocContext } from './AvatarProvider';

/** The state object of the nearest provider above, made at its first use; there must be one. */
export function useAvatarBloc(): AvatarBloc {
  const holder = useContext(AvatarBlocContext);
  if (!holder) throw new Error('No AvatarProvider above this view');
  holder.bloc ??= new AvatarBloc(holder.avatarRepository);
  return holder.bloc;
}
