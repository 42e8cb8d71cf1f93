import { useEffect, useState } from 'react';

import type { MutableAvatarData } from '../public/avatarData';
import type { AvatarBloc } from './avatarBloc';

/**
 * The working avatar as last published on the state object's avatar stream; the view draws
 * again at every publication (the stream carries the same object each time). While nothing
 * has arrived, each drawing asks the state object to publish its avatar again.
 */
export function useAvatarStream(bloc: AvatarBloc): MutableAvatarData | undefined {
  const [last, setLast] = useState<{ avatar?: MutableAvatarData }>({});
  useEffect(() => bloc.avatarStream.listen((avatar) => setLast({ avatar })), [bloc]);
  useEffect(() => {
    if (!last.avatar) bloc.refreshAvatar();
  });
  return last.avatar;
}
