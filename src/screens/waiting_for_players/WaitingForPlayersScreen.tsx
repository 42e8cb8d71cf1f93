import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  CancelGame,
  GameBloc,
  GameCreated,
  GameInitial,
  GameUpdated,
  LeaveGame,
  StartGame,
  type GameState,
} from '../../blocs/game/gameBloc';
import { TimerBloc, TimerStarted } from '../../blocs/timer/timerBloc';
import { UserBloc, UserLoaded } from '../../blocs/user/userBloc';
import { ChatSnappingSheet } from '../../components/ChatSnappingSheet';
import { HeaderSimple } from '../../components/HeaderSimple';
import { gameView, noInsets, PhaseScreen } from '../../components/PhaseScreen';
import { useBloc, useBlocScope, useBlocState } from '../../lib/blocHooks';
import { runUnawaited } from '../../lib/uncaught';
import type { Game } from '../../models/game';
import type { Player } from '../../models/player';
import type { User } from '../../models/user';
import { usePageBackKey, useRouteContext } from '../../router/AppNavigator';
import { RouteNames, type RouteProps } from '../../router/appRouter';
import type { OverlayHandle } from '../../router/navigation';
import { AppService, DialogType } from '../../services/app_service/appService';
import { AsyncStorage } from '../../services/asyncStorage';
import { SocketsListener } from '../../services/socketsListener';
import { Colors } from '../../theme/applicationColors';
import { GameConstants, Timers } from '../../utils/gameConstants';
import { LinkSharePart } from './LinkSharePart';
import { PlayersRolesAndCount } from './PlayersRolesAndCount';

/** What the back key works with: the values the screen recorded last, not the game shown. */
interface Recorded {
  joinCode?: string;
  creatorId?: string;
  userId?: string;
}

/**
 * Adds `event` to the game holder and answers, once it has been handled, whether the game was
 * left: only a `GameInitial` after it confirms that the leave or the cancel took place.
 */
async function endsTheGame(bloc: GameBloc, event: LeaveGame | CancelGame): Promise<boolean> {
  let ended = false;
  const stop = bloc.listen((state) => {
    if (state instanceof GameInitial) ended = true;
  });
  try {
    bloc.add(event);
    await bloc.drain();
  } finally {
    stop();
  }
  return ended;
}

/**
 * "/waiting-for-players": the lobby of one game until it starts. The private layout shows the
 * join code, its invitation and the host's start button; the public one ("Quick game") the chat
 * sheet. Both show the roles with the viewer's odds and the players. The back arrow and the
 * Android back key offer to leave the game, or to the host of a private game to cancel it.
 */
export function WaitingForPlayersScreen({
  isPublic: isPublicArgument,
}: RouteProps['/waiting-for-players']) {
  const isPublic = isPublicArgument === true;
  const gameBloc = useBloc(GameBloc);
  const timerBloc = useBloc(TimerBloc);
  const scope = useBlocScope();
  const route = useRouteContext();
  const { navigation } = route;
  const [services] = useState(() => ({
    appService: new AppService(new AsyncStorage()),
    asyncStorage: new AsyncStorage(),
    socketsListener: new SocketsListener(),
  }));
  const recorded = useRef<Recorded>({});
  // The room reaches the bottom edge; the chat over it keeps its content above the system's bar.
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const dialog = useRef<OverlayHandle | undefined>(undefined);
  // The chat's code: the shown game's (the recorded one where it has none), kept in between.
  const [chatCode, setChatCode] = useState<string | undefined>(undefined);
  // "Quick game" opens the public room before it asks for the game, so the holder may still hold
  // an earlier game: the public room shows a game once the holder has handled what was asked
  // before the room opened.
  const [settled, setSettled] = useState(!isPublic);
  /** The last state the room reacted to. */
  const reacted = useRef<GameState | undefined>(undefined);

  const showExitDialog = (joinCode: string | undefined, creatorId?: string, userId?: string) => {
    const cancel = !isPublic && creatorId !== undefined && creatorId === userId;
    const event = cancel ? new CancelGame({ joinCode }) : new LeaveGame({ joinCode });
    dialog.current?.close();
    dialog.current = services.appService.gameAction(route, {
      dialogType: cancel ? DialogType.cancel : DialogType.leave,
      onPressed: () => endsTheGame(gameBloc, event),
    });
  };
  // The back key asks as the back arrow does.
  usePageBackKey(() => {
    const { joinCode, creatorId, userId } = recorded.current;
    showExitDialog(joinCode, creatorId, userId);
  });

  useEffect(() => {
    runUnawaited(async () => {
      const stored = await services.asyncStorage.getString(AsyncStorage.keyJoinCode);
      // A game that arrived meanwhile has the newer code.
      if (recorded.current.joinCode === undefined) recorded.current.joinCode = stored;
    });
    return () => dialog.current?.close();
    // Set up once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onState = (state: GameState) => {
    reacted.current = state;
    if (state instanceof GameCreated || state instanceof GameUpdated) {
      const code = state.game?.joinCode ?? recorded.current.joinCode;
      if (code) setChatCode(code);
    }
    if (state instanceof GameCreated) {
      const joinCode = state.game?.joinCode;
      recorded.current.creatorId = state.game?.creatorId;
      if (!joinCode) return;
      recorded.current.joinCode = joinCode;
      runUnawaited(() => services.socketsListener.socketsHandler(scope, { joinCode }));
    } else if (state instanceof GameUpdated) {
      recorded.current.creatorId = state.game?.creatorId;
      if (state.game?.membersCount) {
        timerBloc.add(new TimerStarted(Timers.welcome));
        navigation.replaceAll(RouteNames.welcomeToVv);
      }
    } else if (state instanceof GameInitial) {
      navigation.replaceAll(RouteNames.main);
    }
  };

  useEffect(() => {
    if (!isPublic) return undefined;
    let open = true;
    runUnawaited(async () => {
      await gameBloc.drain();
      if (!open) return;
      // A game found before the room was there (its page loads on its first visit) is taken up
      // as if it had just come: its connection opens and its chat shows.
      const state = gameBloc.state;
      const lobby = state instanceof GameCreated || state instanceof GameUpdated;
      if (lobby && state !== reacted.current) onState(state);
      setSettled(true);
    });
    return () => {
      open = false;
    };
    // Once, as the room opens; what the reaction uses does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const header = (game: Game | undefined, user: User | undefined) => (
    <HeaderSimple
      title="Waiting for players"
      fontSize={23}
      onBack={() => showExitDialog(game?.joinCode, game?.creatorId, user?.id)}
    />
  );

  const container = (
    game: Game | undefined,
    players: Player[] | undefined,
    user: User | undefined,
  ) => {
    if (isPublic) {
      return (
        <View style={styles.column}>
          {header(game, user)}
          {game ? <PlayersRolesAndCount game={game} players={players} /> : null}
        </View>
      );
    }
    const isDisabled = !players || players.length < GameConstants.minCountOfPlayers;
    const joinCode = game?.joinCode;
    const onStart = isDisabled ? null : () => gameBloc.add(new StartGame({ joinCode }));
    return (
      <View style={styles.column}>
        {game && user ? (
          <View style={styles.redPart}>
            {header(game, user)}
            <LinkSharePart
              key={joinCode}
              game={game}
              isDisabled={isDisabled}
              onStart={onStart}
              user={user}
            />
          </View>
        ) : null}
        {game ? <PlayersRolesAndCount game={game} players={players} /> : null}
      </View>
    );
  };

  const userState = useBlocState(useBloc(UserBloc));
  useEffect(() => {
    if (userState instanceof UserLoaded) recorded.current.userId = userState.user.id;
  }, [userState]);

  const lobby = (s: GameCreated | GameUpdated, user: User | undefined) =>
    container(s.game, s.players, user);

  return (
    <>
      <StatusBar style={isPublic ? 'light' : 'dark'} />
      <PhaseScreen
        routeName={RouteNames.waitingForPlayers}
        withUser
        gameError="showAndLeave"
        background={isPublic ? Colors.simpleBlack : Colors.simpleRed}
        onState={onState}
        edges={topOnly}
        views={settled ? [gameView(GameCreated, lobby), gameView(GameUpdated, lobby)] : []}
        overlay={
          isPublic && chatCode ? (
            <ChatSnappingSheet key={chatCode} joinCode={chatCode} bottomInset={insets.bottom} />
          ) : null
        }
      />
    </>
  );
}

/** The room reaches down to the bottom edge, behind the system's bar. */
const topOnly = ['top'] as const;

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: Colors.simpleBlack },
  redPart: { backgroundColor: Colors.simpleRed },
});
