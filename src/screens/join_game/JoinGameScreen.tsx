/*
 * Lets a player enter a four-box code or start a new game, and follows the game's states to decide
 * where to go next. A code, typed or linked, passes through `joinGame`, which only opens the
 * connection; leaving the page is the work of the bloc listener once a state comes back. The
 * `navigated` ref ties the two together: an attempt clears it, the first move to the waiting room
 * sets it, and later broadcasts are then ignored. `loading` hides the whole page until there is
 * something for the player to do.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  GameBloc,
  GameCreated,
  GameError,
  GameInitial,
  GameUpdated,
} from '../../blocs/game/gameBloc';
import { CircularIndicator } from '../../components/CircularIndicator';
import { FitText } from '../../components/FitText';
import { HeaderSimple } from '../../components/HeaderSimple';
import {
  NavigateButton,
  NavigateButtonColors,
  NavigateButtonType,
} from '../../components/NavigateButton';
import { reportGameError } from '../../components/PhaseScreen';
import { SpaceBox } from '../../components/SpaceBox';
import { useBloc, useBlocListener, useBlocScope } from '../../lib/blocHooks';
import { runUnawaited } from '../../lib/uncaught';
import { ReconnectWrapper } from '../../modules/reconnect/ReconnectWrapper';
import { useRouteContext } from '../../router/AppNavigator';
import { RouteNames, type RouteProps } from '../../router/appRouter';
import { InvalidJoinCodeError } from '../../services/gameService';
import { ReconnectService } from '../../services/reconnectService';
import { SocketsListener } from '../../services/socketsListener';
import { showCustomToast } from '../../services/toastMessage';
import { ApplicationColors, Colors, toCss, withOpacity } from '../../theme/applicationColors';
import { assetSource } from '../../theme/assetRegistry';
import { Assets } from '../../theme/assets';
import { DeviceParameters } from '../../theme/deviceParameters';
import { textTheme } from '../../theme/theme';
import { JOIN_CODE_LENGTH, normalizeJoinCode } from '../../utils/joinCode';
import { CodeEntry } from './CodeEntry';

/**
 * Looked up once when the module loads. The result may be missing or of a kind other than an
 * image, so the kind is checked before its module is used as a source.
 */
const codeBox = assetSource(Assets.joinGameContainer);

/**
 * "/join-game": joins a game by its code, typed or brought by an invitation link, through the
 * game's socket connection (no request of its own); "new game" opens the game-mode screen over
 * it. The game's first broadcast moves the player to the waiting room, or into the running game
 * through the reconnect.
 */
export function JoinGameScreen({ joinCode: linkCode }: RouteProps['/join-game']) {
  const gameBloc = useBloc(GameBloc);
  const scope = useBlocScope();
  const { navigation, pageKey } = useRouteContext();
  const { width } = useWindowDimensions();
  // The initialiser runs once per mounted screen, so typed joins, linked joins and a created game
  // all go through the same listener object.
  const [services] = useState(() => ({ socketsListener: new SocketsListener() }));
  const [code, setCode] = useState('');
  // Starts true so that a screen opened by a link never flashes the entry page; without a link the
  // first timer clears it.
  const [loading, setLoading] = useState(true);
  // A ref and not state: two broadcasts can arrive before a redraw, and the second must already
  // see the value the first one set.
  const navigated = useRef(false);

  /** Opens the game's connection for `typed`; a code that is not one is refused here. */
  const joinGame = (typed: string) => {
    // The button checks only the length, so this is where the characters are judged: "AB1D" has
    // four and is still refused. A linked "wqyz" comes out as "WQYZ".
    const joinCode = normalizeJoinCode(typed);
    if (joinCode === undefined) {
      showCustomToast(new InvalidJoinCodeError().message);
      // A refused link would otherwise stay behind the loading view, as no game state follows to
      // clear it.
      setLoading(false);
      return;
    }
    // Every attempt may navigate again. `loading` is left alone: a typed join keeps the page in
    // view, a linked one keeps the loading view.
    navigated.current = false;
    runUnawaited(() => services.socketsListener.socketsHandler(scope, { joinCode }));
  };

  useEffect(() => {
    // The zero delay moves the state changes and the join out of the effect itself; a screen
    // removed before the timer fires starts no connection, because the clean-up cancels it.
    const timer = setTimeout(() => {
      const linked = linkCode ?? '';
      // Only the boxes get the shortened text; `joinGame` judges the link's code whole. "../me"
      // fills the boxes with "../M" but is refused as "../me".
      setCode(linked.toUpperCase().slice(0, JOIN_CODE_LENGTH));
      if (linked === '') setLoading(false);
      else joinGame(linked);
    }, 0);
    return () => clearTimeout(timer);
    // The link's code is read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Marks the move before making it, so a state that arrives during the navigation cannot start a
  // second one. The whole stack is replaced, so there is no way back to this page from the waiting
  // room.
  const toWaitingRoom = (isPublic: boolean | undefined) => {
    navigated.current = true;
    navigation.replaceAll(RouteNames.waitingForPlayers, { isPublic });
    setLoading(false);
  };

  useBlocListener(gameBloc, (state) => {
    if (state instanceof GameCreated) {
      const joinCode = state.game?.joinCode;
      // A game without a code, or with an empty one, has no connection to open, and a screen that
      // has moved on must not open another.
      if (navigated.current || !joinCode) return;
      navigated.current = true;
      // A created game has no connection yet, so it is opened here before the waiting room. An
      // updated game needs none, as its broadcast came over a connection already there.
      runUnawaited(() => services.socketsListener.socketsHandler(scope, { joinCode }));
      toWaitingRoom(state.game?.isPublic);
    } else if (state instanceof GameUpdated) {
      if (navigated.current) return;
      // A missing status counts as 0, the lobby. `navigated` stays false on this path, so a later
      // lobby state can still lead to the waiting room.
      if ((state.game?.status ?? 0) > 0) {
        runUnawaited(() => new ReconnectService().reconnect());
        return;
      }
      toWaitingRoom(state.game?.isPublic);
    } else if (state instanceof GameInitial) {
      // Without a game, a screen opened by a link has no purpose and goes home. With no link, or
      // an empty one, it stays for another code.
      if (linkCode) navigation.replaceAll(RouteNames.main);
    } else if (state instanceof GameError) {
      // Under the game-mode screen, that screen shows the error: one toast for one error.
      reportGameError(state, navigation.top?.key === pageKey);
      // Also runs when the screen on top reports the error, so this page is usable when the player
      // returns to it.
      setLoading(false);
    }
  });

  // The step is at exactly 490: that width gives 80 above and below the code, 489 gives 20.
  const boxSpace = width >= 490 ? 80 : 20;
  // A null handler disables the button, so a press always carries a full-length code.
  const onJoin = code.length === JOIN_CODE_LENGTH ? () => joinGame(code) : null;

  // A tap on the page that no control takes closes the keyboard (the list's "handled" taps).
  const content = (
    <View style={styles.page}>
      <HeaderSimple title="Play with friends" fontSize={24} />
      <SpaceBox height={15} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        overScrollMode="never"
      >
        <View style={styles.redPart}>
          <View style={styles.sides}>
            <ImageBackground
              source={codeBox?.kind === 'image' ? codeBox.module : undefined}
              resizeMode="stretch"
              style={[styles.codeBox, { paddingVertical: boxSpace }]}
              imageStyle={styles.fill}
              testID="join-code-box"
            >
              <FitText
                style={[textTheme.bodyText2, styles.dark]}
                containerStyle={styles.centredText}
              >
                Have a game code?
              </FitText>
              <SpaceBox height={16} />
              <CodeEntry
                value={code}
                onChange={(text) => setCode(text.toUpperCase().slice(0, JOIN_CODE_LENGTH))}
              />
              <Text style={[textTheme.bodyText2, styles.hint]}>Ask the host for the game code</Text>
            </ImageBackground>
          </View>
          <SpaceBox height={40} />
          <View style={styles.sides}>
            <View style={styles.wide}>
              <NavigateButton
                type={NavigateButtonType.dynamic}
                colors={NavigateButtonColors.black}
                text="join"
                onPressed={onJoin}
                busy={false}
                testID="join-game"
              />
            </View>
          </View>
          <SpaceBox height={45} />
        </View>
        <SpaceBox height={20} />
        <View style={styles.sides}>
          <View style={styles.wide}>
            <NavigateButton
              type={NavigateButtonType.dynamic}
              colors={NavigateButtonColors.white}
              text="new game"
              icon={Assets.eyeIcon}
              onPressed={() => navigation.push(RouteNames.gameMode)}
              busy={false}
              testID="new-game"
            />
          </View>
        </View>
        <SpaceBox height={20} />
      </ScrollView>
    </View>
  );

  // The boxes are unmounted while loading, but `code` lives in this component, so a linked code is
  // in them once they appear. The reconnect wrapper encloses both views and stays mounted through
  // the change.
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <ReconnectWrapper currentPath={RouteNames.joinGame}>
        <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
          {loading ? <CircularIndicator /> : content}
        </SafeAreaView>
      </ReconnectWrapper>
    </View>
  );
}

const maxWidth = DeviceParameters.maxElementWidth;

/**
 * The list is black behind the red part, which is what shows at the red part's two rounded lower
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.simpleRed },
  list: { flex: 1, backgroundColor: Colors.simpleBlack },
  listContent: { flexGrow: 1 },
  redPart: {
    backgroundColor: Colors.simpleRed,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    alignItems: 'center',
  },
  sides: { width: '100%', paddingHorizontal: 25, alignItems: 'center' },
  codeBox: { width: '100%', maxWidth, paddingHorizontal: 20 },
  fill: { width: '100%', height: '100%' },
  centredText: { alignSelf: 'center' },
  dark: { color: Colors.simpleBlack, textAlign: 'center' },
  hint: {
    marginTop: 12,
    marginBottom: 12,
    textAlign: 'center',
    color: toCss(withOpacity(ApplicationColors.lightBlack, 0.5)),
  },
  wide: { width: '100%', maxWidth },
});
