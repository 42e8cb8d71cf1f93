/*
 * Shows the players while the game waits for all of them to be ready, and leaves once the game
 * moves on. `PhaseScreen` receives `views`, which turns a `GameUpdated` state into the player
 * tiles, and `onState`, which picks the next route. Revealed identities lead to the secret
 * identity page with a new countdown, and a started nomination leads straight to its own page. The
 * public chat code decides both whether the chat sheet lies over the page and whether the view
 * leaves room for it.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  GameUpdated,
  NominationStarted,
  ViewSecretIdentity,
  type GameState,
} from '../../blocs/game/gameBloc';
import { TimerBloc, TimerStarted } from '../../blocs/timer/timerBloc';
import { BulletTimer } from '../../components/BulletTimer';
import { ChatSnappingSheet } from '../../components/ChatSnappingSheet';
import { gameView, PhaseScreen, useLeaveOnce, usePublicChat } from '../../components/PhaseScreen';
import { PlayersSquareAvatars } from '../../components/PlayersSquareAvatars';
import { useBloc } from '../../lib/blocHooks';
import type { Player } from '../../models/player';
import { RouteNames } from '../../router/appRouter';
import { Colors } from '../../theme/applicationColors';
import { bodyText2Normal, textTheme } from '../../theme/theme';
import { Timers } from '../../utils/gameConstants';

/** A player's status once READY is pressed. */
export const readyStatus = 2;

/**
 * Undefined and empty players differ: undefined shows the spinner, while an empty array is truthy
 * and gives an empty row of tiles.
 */
interface WaitingViewProps {
  /** The game's players; none while they are not known. */
  players: readonly Player[] | undefined;
  /** Room at the bottom for the closed chat sheet. */
  withChat: boolean;
}

/** Who has pressed READY, under the welcome countdown that keeps running. */
const WaitingView = memo(function WaitingView({ players, withChat }: WaitingViewProps) {
  // A player without an id gets a key from its position, such as `at-2`, so keys stay distinct.
  // The check needs status exactly 2; a lower or absent status leaves the tile unchecked.
  return (
    <View style={styles.view} testID="waiting-view">
      <View style={styles.gap36} />
      <Text style={styles.heading}>
        <Text style={textTheme.headline2}>{'Waiting\n'}</Text>
        <Text style={bodyText2Normal}>Just waiting on a few players</Text>
      </Text>
      <View style={styles.gap36} />
      <BulletTimer duration={Timers.welcome} />
      <View style={styles.gap36} />
      <ScrollView style={styles.page} contentContainerStyle={styles.scrolled}>
        {players ? (
          <View style={styles.wrap}>
            {players.map((player, index) => (
              <View
                key={player.id ?? `at-${index}`}
                testID={`waiting-player-${player.id ?? index}`}
              >
                <PlayersSquareAvatars
                  avatar={player.avatar}
                  username={player.username}
                  checked={player.status === readyStatus}
                />
              </View>
            ))}
          </View>
        ) : (
          <ActivityIndicator color={Colors.simpleWhite} size="large" testID="waiting-spinner" />
        )}
      </ScrollView>
      {withChat ? <View style={styles.gap60} /> : null}
    </View>
  );
});

/**
 * "/waiting": after READY, the players who are ready, until the roles are revealed (or, reached
 * late, the first nomination begins).
 */
export function WaitingScreen() {
  const timerBloc = useBloc(TimerBloc);
  const { leave, hasLeft } = useLeaveOnce();
  const chatCode = usePublicChat();

  const onState = useCallback(
    (state: GameState) => {
      // A second state can arrive before the page is gone. Without this check, it could start the
      // countdown again, since the timer event does not pass through `leave`.
      if (hasLeft()) return;
      if (state instanceof ViewSecretIdentity) {
        // The countdown is started before the route changes, so it is already requested when the
        // next page opens.
        timerBloc.add(new TimerStarted(Timers.secretId));
        leave(RouteNames.secretId);
      } else if (state instanceof NominationStarted) {
        // No countdown is started on this path; the tests expect none.
        leave(RouteNames.nomination);
      }
    },
    [timerBloc, leave, hasLeft],
  );

  // The view closes over `chatCode`, so the code must be a dependency; otherwise the bottom gap
  // would not follow a chat that appears later. On other renders the array keeps its identity.
  const views = useMemo(
    () => [
      gameView(GameUpdated, (state) => (
        <WaitingView players={state.players} withChat={chatCode !== undefined} />
      )),
    ],
    [chatCode],
  );

  return (
    <>
      <StatusBar style="dark" />
      <PhaseScreen
        routeName={RouteNames.waiting}
        views={views}
        onState={onState}
        gameError="showAndLeave"
        background={Colors.simpleRed}
        overlay={chatCode !== undefined ? <ChatSnappingSheet joinCode={chatCode} /> : null}
      />
    </>
  );
}

/**
 * `flexGrow` with centring places a short player list in the middle of the scroll area and still
 * lets a long one grow and scroll.
 */
const styles = StyleSheet.create({
  view: { flex: 1, paddingHorizontal: 25 },
  page: { flex: 1 },
  heading: { textAlign: 'center' },
  gap36: { height: 36 },
  gap60: { height: 60 },
  scrolled: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 15 },
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 10,
    rowGap: 15,
  },
});
