/*
 * Draws the signed-in player's start page and turns its buttons into navigation, a sign-out
 * dialog, a reconnect or a search for a public game. `HomePage` holds the handlers and the fixed
 * layout, while `ActionButtons` alone follows the game's state to decide whether "reconnect" is
 * offered. The handlers start their asynchronous work without waiting for it, so a press returns
 * at once and the outcome shows through the blocs and the navigation.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

// The record's own module, not the avatars module's index, which brings every view of it: the
// phone's home page is there from the start, and the avatar view comes when one is drawn.
import { AvatarData } from '../../avatars/public/avatarData';
import { GameBloc } from '../../blocs/game/gameBloc';
import { GetPublicGame } from '../../blocs/game/gameEvents';
import { GameEnded, GameInitial, GameLoading } from '../../blocs/game/gameStates';
import type { UserBloc } from '../../blocs/user/userBloc';
import { AssetImage } from '../../components/AssetImage';
import { FitText } from '../../components/FitText';
import {
  NavigateButton,
  NavigateButtonColors,
  NavigateButtonType,
} from '../../components/NavigateButton';
import { SpaceBox } from '../../components/SpaceBox';
import { useBlocScope, useBlocState } from '../../lib/blocHooks';
import { runUnawaited } from '../../lib/uncaught';
import type { User } from '../../models/user';
import { useRouteContext } from '../../router/AppNavigator';
import { RouteNames } from '../../router/appRouter';
import { AuthService, LoginDialogType } from '../../services/authentication/authService';
import { ReconnectService } from '../../services/reconnectService';
import { Colors } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { textTheme } from '../../theme/theme';
import { LogoutIcon } from './LogoutIcon';
import { UserAvatar } from './UserAvatar';
import { SafeArea } from './SafeArea';

/**
 * Shared by the round frames and the sign-out icon, so the icon matches the ring around it.
 */
const frameColour = Colors.darkGray;

/**
 * The home page of a signed-in user with a name: rules, statistics, the avatar and sign-out at
 * the top, the logo, and the buttons that resume, join or start a game.
 */
export function HomePage({
  user,
  gameBloc,
  userBloc,
}: {
  user: User;
  /**
   * Used here only to send the public-game event and to pass on to the buttons. The page does not
   * subscribe to it, so a change of game state does not redraw the header or the logo.
   */
  gameBloc: GameBloc;
  userBloc: UserBloc;
}) {
  const { navigation } = useRouteContext();
  const scope = useBlocScope();
  // Made once per mounted page by the initialiser, not again at each redraw.
  const [authService] = useState(() => new AuthService());

  // Nothing is signed out by the press itself: it opens a dialog, and only the dialog's own button
  // starts the sign-out.
  const logOut = () =>
    authService.confirmationDialog(navigation, LoginDialogType.logout, {
      // The open dialog is handed on to `logout` together with the user bloc, and the promise is
      // left to `runUnawaited`, as a press handler has nobody to await it.
      onPressed: (dialog) => runUnawaited(() => authService.logout(dialog, userBloc)),
    });
  // A new service for each press, given the page's bloc scope and the home path as the place the
  // reconnect starts from.
  const reconnect = () => {
    const service = new ReconnectService({ context: scope, currentPath: RouteNames.main });
    runUnawaited(() => service.reconnect());
  };
  // The waiting room is opened before the game is asked for, so the player sees it while the
  // search runs. `replaceAll` removes this page, but the event still goes out, because the handler
  // holds the bloc itself.
  const joinPublicGame = () => {
    navigation.replaceAll(RouteNames.waitingForPlayers, { isPublic: true });
    gameBloc.add(new GetPublicGame());
  };

  // The column spreads its three parts: header at the top, logo in the middle, buttons at the
  // bottom. A user without an avatar gets an empty record, so the avatar view always has one to
  // draw.
  return (
    <View style={styles.page} testID="home-page">
      <AssetImage
        asset={Assets.logInBackground}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.cover]}
      />
      <SafeArea style={styles.column}>
        <View style={styles.header}>
          <HeaderButton label="Rules" onPress={() => navigation.push(RouteNames.rules)}>
            <AssetImage asset={Assets.bookIcon} width={42} height={42} />
          </HeaderButton>
          <HeaderButton label="Statistics" onPress={() => navigation.push(RouteNames.profileStats)}>
            <AssetImage asset={Assets.diagramIcon} width={42} height={42} />
          </HeaderButton>
          <HeaderButton label="Avatar" onPress={() => navigation.push(RouteNames.avatarBuilder)}>
            <View style={styles.frame}>
              <View style={styles.avatarClip}>
                <UserAvatar avatar={user.avatar ?? AvatarData.empty()} />
              </View>
            </View>
          </HeaderButton>
          <HeaderButton label="Log out" onPress={logOut}>
            <View style={[styles.frame, styles.centred, styles.disc]}>
              <LogoutIcon color={frameColour} />
            </View>
          </HeaderButton>
        </View>
        <View style={styles.body}>
          <AssetImage asset={Assets.bigLogo} width={180} height={179} />
          <SpaceBox height={23} />
          <FitText style={[textTheme.headline1, styles.title]}>vorrin vusks</FitText>
        </View>
        <ActionButtons
          gameBloc={gameBloc}
          onReconnect={reconnect}
          onPlayWithFriends={() => navigation.push(RouteNames.joinGame)}
          onQuickGame={joinPublicGame}
        />
      </SafeArea>
    </View>
  );
}

/**
 * The children are pictures without text, so `label` is what a screen reader says; it is not
 * drawn. The button is 42 by 42, and the slop of 6 on each side makes the touch area 54 by 54.
 */
function HeaderButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.headerButton}
      hitSlop={6}
    >
      {children}
    </Pressable>
  );
}

/** "reconnect" shows while a game is kept: neither none, ended nor a game call running. */
export function showsReconnect(state: unknown): boolean {
  // Written as a list of exceptions: any state not named here shows the button, an error state
  // included. While a game call runs the button is hidden, so a reconnect cannot be pressed in the
  // middle of it.
  return !(
    state instanceof GameInitial ||
    state instanceof GameEnded ||
    state instanceof GameLoading
  );
}

/**
 * Kept apart from the page so that the subscription to the game's state redraws these buttons and
 * nothing else.
 */
function ActionButtons({
  gameBloc,
  onReconnect,
  onPlayWithFriends,
  onQuickGame,
}: {
  gameBloc: GameBloc;
  onReconnect: () => void;
  onPlayWithFriends: () => void;
  onQuickGame: () => void;
}) {
  const state = useBlocState(gameBloc);
  // The spacer under "reconnect" comes and goes with it. As the block sits at the bottom of the
  // column, it grows upwards, and the two lower buttons keep their place when "reconnect" appears.
  return (
    <View style={styles.actions}>
      {showsReconnect(state) ? (
        <>
          <NavigateButton
            type={NavigateButtonType.large}
            colors={NavigateButtonColors.black}
            text="reconnect"
            onPressed={onReconnect}
            busy={false}
            testID="home-reconnect"
          />
          <SpaceBox height={18} />
        </>
      ) : null}
      <NavigateButton
        type={NavigateButtonType.large}
        colors={NavigateButtonColors.black}
        text="Play with friends"
        icon={Assets.bullet}
        onPressed={onPlayWithFriends}
        busy={false}
        testID="home-play-with-friends"
      />
      <SpaceBox height={18} />
      <NavigateButton
        type={NavigateButtonType.large}
        colors={NavigateButtonColors.white}
        text="Quick game"
        icon={Assets.drum}
        onPressed={onQuickGame}
        busy={false}
        testID="home-quick-game"
      />
      <SpaceBox height={73} />
    </View>
  );
}

/**
 * In the header, a radius of 25 is more than half of 42, so frames and buttons become full
 * circles. Inside a frame the border takes 2 and the padding 3 on each side, which leaves 42 - 10
 * = 32 for the avatar; the clip rounds that as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.simpleBlack },
  cover: { width: '100%', height: '100%' },
  column: { flex: 1, justifyContent: 'space-between' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: 12,
  },
  headerButton: { width: 42, height: 42, borderRadius: 25, overflow: 'hidden' },
  frame: {
    width: 42,
    height: 42,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: frameColour,
    padding: 3,
  },
  avatarClip: { flex: 1, borderRadius: 25, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // A black disc as the rules and statistics pictures have: the light sign stays clear on the
  // bright parts of the background (the moon lies under this corner).
  disc: { backgroundColor: Colors.simpleBlack },
  body: { alignItems: 'center', paddingHorizontal: 16 },
  title: { textAlign: 'center' },
  actions: { alignItems: 'center' },
});
