import { useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type Edge } from 'react-native-safe-area-context';

import { GameBloc } from '../blocs/game/gameBloc';
import { GameError, GameInitial, stateGame, type GameState } from '../blocs/game/gameStates';
import { UserBloc } from '../blocs/user/userBloc';
import { UserLoaded } from '../blocs/user/userStates';
import { useBloc, useBlocListener, useBlocState } from '../lib/blocHooks';
import type { Game } from '../models/game';
import type { User } from '../models/user';
import { ReconnectWrapper } from '../modules/reconnect/ReconnectWrapper';
import { useRouteContext } from '../router/AppNavigator';
import { RouteNames, type RouteArguments, type RouteName } from '../router/appRouter';
import { ErrorsHandler } from '../services/errorsHandler';
import { GameService } from '../services/gameService';
import { Colors } from '../theme/applicationColors';
import { CircularIndicator } from './CircularIndicator';
import { DragArea } from './dragAndDrop';
import { GestureScope } from './GestureRoot';

/** A concrete game state class. */
type StateClass<S extends GameState> = new (...args: never[]) => S;

/** What a phase screen draws for one class of game state. */
export interface GameView {
  readonly type: StateClass<GameState>;
  readonly render: (state: GameState, user: User | undefined) => ReactNode;
}

/**
 * The view of one class of game state: `render` gets the state (of exactly that class) and the
 * signed-in user (always set on a screen `withUser`).
 */
export function gameView<S extends GameState>(
  type: StateClass<S>,
  render: (state: S, user: User | undefined) => ReactNode,
): GameView {
  return { type, render: render as GameView['render'] };
}

/**
 * How a screen answers a `GameError`: every way logs it; `show` shows it and stays, `showAndLeave`
 * shows it and returns to "/main", `ignore` does neither.
 */
export type GameErrorReaction = 'show' | 'showAndLeave' | 'ignore';

/** A list in its bracketed text form: "[a, b]". */
export function listText(list: readonly string[] | undefined): string {
  return list === undefined ? 'null' : `[${list.join(', ')}]`;
}

/**
 * Logs a `GameError` as "GameError - " with its list and, unless told not to, shows the list
 * when it has anything to show.
 */
export function reportGameError(error: GameError, show = true): void {
  ErrorsHandler.saveLog(`GameError - ${listText(error.message)}`);
  if (show && error.message && error.message.length > 0) new ErrorsHandler().show(error.message);
}

/** The join code of a public game, whose players chat; none for a private game. */
function publicChatCode(game: Game | undefined): string | undefined {
  return game?.isPublic === true && game.joinCode ? game.joinCode : undefined;
}

/**
 * The chat of the screen's game: the join code while the game is public, none otherwise. Taken
 * from the current state's game record (the last one seen where it has none) as the screen
 * opens, then from each state whose game record says whether the game is public.
 */
export function usePublicChat(): string | undefined {
  const gameBloc = useBloc(GameBloc);
  const [code, setCode] = useState(() =>
    publicChatCode(stateGame(gameBloc.state) ?? GameService.game),
  );
  useBlocListener(gameBloc, (state) => {
    const game = stateGame(state);
    if (game?.isPublic !== undefined) setCode(publicChatCode(game));
  });
  return code;
}

/** A screen's way on to the next phase, taken at most once. */
export interface LeaveOnce {
  /** Replaces the route stack with `route`; after the first time it does nothing. */
  readonly leave: (route: RouteName, args?: RouteArguments) => void;
  /** Whether the screen has left: a press or a state after that has nothing left to do. */
  readonly hasLeft: () => boolean;
}

/** The screen's one way out of its phase: a second press or state never leaves again. */
export function useLeaveOnce(): LeaveOnce {
  const { navigation } = useRouteContext();
  const left = useRef(false);
  return useMemo(
    () => ({
      leave: (route, args) => {
        if (left.current) return;
        left.current = true;
        navigation.replaceAll(route, args);
      },
      hasLeft: () => left.current,
    }),
    [navigation],
  );
}

export interface PhaseScreenProps {
  /** The screen's route name, recorded for the reconnect. */
  routeName: RouteName;
  /** The view for each class of game state; any other state shows the loading view. */
  views: readonly GameView[];
  /** Called once for each new game state (countdowns, navigation, toasts). */
  onState?: (state: GameState, user: User | undefined) => void;
  /** What a `GameError` does besides being logged; `show` unless given. */
  gameError?: GameErrorReaction;
  /** Wait for the signed-in user: the loading view shows until `UserLoaded`. */
  withUser?: boolean;
  /** The page colour; the app's black unless given. */
  background?: string;
  /** The colour behind the status bar; the page colour unless given. */
  topBackground?: string;
  /**
   * Laid over the drawn view and kept across game states (a view's own parts are built afresh
   * after each loading state): the chat sheet of a public game goes here.
   */
  overlay?: ReactNode;
  /** The page edges kept clear of the system bars; the top and the bottom unless given. */
  edges?: readonly Edge[];
}

/**
 * The frame of every phase screen: the reconnect wrapper with the route name, the user gate, the
 * view picked by the exact class of the current `GameBloc` state, and the listener that reacts
 * once to each new state. A `GameError` is logged as "GameError - " with its list and, unless
 * told otherwise, shown; a `GameInitial` (no game any more) goes home. Drags work anywhere
 * inside it.
 */
export function PhaseScreen({
  routeName,
  views,
  onState,
  gameError = 'show',
  withUser = false,
  background = Colors.simpleBlack,
  topBackground,
  overlay,
  edges = bothEdges,
}: PhaseScreenProps) {
  const gameBloc = useBloc(GameBloc);
  const userState = useBlocState(useBloc(UserBloc));
  const gameState = useBlocState(gameBloc);
  const { navigation, pageKey } = useRouteContext();
  const user = userState instanceof UserLoaded ? userState.user : undefined;
  const viewOf = (state: GameState) =>
    views.find((candidate) => state.constructor === candidate.type);
  // The last state the screen drew: a failed request of the player leaves it on screen, usable.
  const [lastShown, setLastShown] = useState<GameState>(() => gameBloc.state);
  // The app's root provides the insets; a view tested without it has none.
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;

  useBlocListener(gameBloc, (state) => {
    if (state instanceof GameError && gameError !== 'ignore') {
      reportGameError(state);
      if (gameError === 'showAndLeave') navigation.replaceAll(RouteNames.main);
    }
    if (viewOf(state)) setLastShown(state);
    onState?.(state, user);
    // The game is gone (reset, refused or ended by the server): a screen of it has nothing left
    // to show, so it goes home, unless its own reaction has already left it.
    if (state instanceof GameInitial && navigation.routes.some((route) => route.key === pageKey)) {
      navigation.replaceAll(RouteNames.main);
    }
  });

  let content: ReactNode;
  if (withUser && !user) {
    content = <CircularIndicator />;
  } else {
    const view = viewOf(gameState);
    const kept = gameState instanceof GameError ? viewOf(lastShown) : undefined;
    if (view) content = view.render(gameState, user);
    else if (kept) content = kept.render(lastShown, user);
    else content = <CircularIndicator />;
  }

  return (
    <ReconnectWrapper currentPath={routeName}>
      <View
        style={[
          styles.page,
          {
            backgroundColor: background,
            paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
          },
        ]}
        testID="phase-page"
      >
        {edges.includes('top') ? (
          <View
            style={{ height: insets.top, backgroundColor: topBackground ?? background }}
            testID="status-bar-area"
          />
        ) : null}
        <GestureScope>
          <DragArea>
            <View style={styles.page}>{content}</View>
            {overlay}
          </DragArea>
        </GestureScope>
      </View>
    </ReconnectWrapper>
  );
}

/** The insets of a view drawn without the app's root (a test's). */
export const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const bothEdges = ['top', 'bottom'] as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
