import { useState } from 'react';

import { UserBloc } from '../../blocs/user/userBloc';
import { UserLoaded } from '../../blocs/user/userStates';
import { viewerOf } from '../../components/gamePlayers';
import { useBloc, useBlocState } from '../../lib/blocHooks';
import type { Player } from '../../models/player';
import type { User } from '../../models/user';
import { GameService } from '../../services/gameService';

/**
 * The signed-in user (once loaded) and the viewer's player in the game, looked up again at each
 * draw among the last player list seen; while no list is there, the viewer found last is kept.
 */
export function useViewer(): { user: User | undefined; me: Player | undefined } {
  const state = useBlocState(useBloc(UserBloc));
  const [kept, setKept] = useState<Player | undefined>(undefined);
  const user = state instanceof UserLoaded ? state.user : undefined;
  const players = user ? GameService.players : undefined;
  const found = user && players ? viewerOf(players, user.id) : undefined;
  // Remembered for the draws that find no list.
  if (players && found !== kept) setKept(found);
  return { user, me: !user ? undefined : players ? found : kept };
}
