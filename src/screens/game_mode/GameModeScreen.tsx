/*
 * Lets a host set up a private game and send it, then leaves for the waiting room or the home
 * screen. The nomination time lives in this component and the expansion roles in a shared array
 * that `ExpansionRolesList` changes; `create` puts both into one `CreateGame` event. The outcome
 * does not return to `create`: the listener on `GameBloc` receives it as a state and moves the
 * navigation. The time menu comes in two pieces, a button within the scrolled content and a layer
 * over the whole page.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CreateGame, GameBloc, GameCreated, GameError } from '../../blocs/game/gameBloc';
import { AssetImage } from '../../components/AssetImage';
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
import { useRouteContext } from '../../router/AppNavigator';
import { RouteNames } from '../../router/appRouter';
import { SocketsListener } from '../../services/socketsListener';
import { ApplicationColors, Colors, toCss, withOpacity } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { bodyText2Normal, textTheme } from '../../theme/theme';
import { ExpansionRolesList } from './ExpansionRolesList';
import { expansionRoles } from './expansionRoles';
import { useNominationTimeMenu } from './NominationTimeMenu';

/** The default roles, FBI at the left and Vorrin at the right, row by row. */
const defaultRoles: readonly [{ icon: string; name: string }, { icon: string; name: string }][] = [
  [
    { icon: Assets.informantNew, name: 'Informant' },
    { icon: Assets.hitmanNew, name: 'Hitman' },
  ],
  [
    { icon: Assets.profilerNew, name: 'Profiler' },
    { icon: Assets.imposterNew, name: 'Imposter' },
  ],
];

/**
 * The line is 2 high, centred in a box of 22, which leaves 10 above and below it.
 */
function Divider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

function RoleItem({ icon, name }: { icon: string; name: string }) {
  return (
    <View style={styles.roleItem}>
      <AssetImage asset={icon} width={45} height={45} />
      <Text style={[textTheme.bodyText1, styles.roleName]}>{name}</Text>
    </View>
  );
}

/**
 * "/game-mode": the host's set-up of a private game: the nomination time, the default roles, the
 * expansion roles and "Create game". The new game's connection opens and the stack becomes the
 * waiting room once the game holder reports the game.
 */
export function GameModeScreen() {
  const gameBloc = useBloc(GameBloc);
  const scope = useBlocScope();
  const { navigation } = useRouteContext();
  // The initializer function runs once per mount, so renders share one listener object; a bare
  // `new` in the body would build another at each render.
  const [services] = useState(() => ({ socketsListener: new SocketsListener() }));
  const [creating, setCreating] = useState(false);
  // A ref changes at once, while `creating` reaches `create` only with the next render. It is not
  // set back here, so another game needs a fresh mount of the screen.
  const sent = useRef(false);
  // Starts on the 5-minute entry of `nominationTimes`, whose offset is 200. The minutes go into
  // the game; the offset only places the menu. As component state, the choice is lost when the
  // screen unmounts.
  const [time, setTime] = useState({ minutes: 5, offset: 200 });
  const menu = useNominationTimeMenu({
    minutes: time.minutes,
    offset: time.offset,
    // Both values are replaced together, so the pair stays one entry of `nominationTimes` and the
    // menu's next position fits the minutes shown.
    onChoose: (minutes, offset) => setTime({ minutes, offset }),
  });

  // Two kinds of state matter here, a created game and an error; others pass without effect, even
  // when they carry a game with a join code.
  useBlocListener(gameBloc, (state) => {
    if (state instanceof GameCreated) {
      const joinCode = state.game?.joinCode;
      // A game without a join code has no connection to open, nor a waiting room.
      if (!joinCode) return;
      // The opening is started but not awaited, so the move to the waiting room does not hang on
      // how long the connection takes.
      runUnawaited(() => services.socketsListener.socketsHandler(scope, { joinCode }));
      // Replacing the whole stack removes this screen and those below it, so the back key cannot
      // return to the set-up of a game that already exists.
      navigation.replaceAll(RouteNames.waitingForPlayers, { isPublic: state.game?.isPublic });
    } else if (state instanceof GameError) {
      // An error ends the visit: it is reported, and the stack becomes the home screen alone, so
      // trying again starts from there.
      reportGameError(state);
      navigation.replaceAll(RouteNames.main);
    }
  });

  // Sends the set-up as it stands at the press. The event is handed the shared `expansionRoles`
  // array itself, in the order the roles were tapped, and the minutes of the latest render.
  const create = () => {
    // One game per visit: presses before the redraw that marks the button busy send nothing.
    if (sent.current) return;
    sent.current = true;
    setCreating(true);
    gameBloc.add(new CreateGame({ expansionRoles, nominationMinutes: time.minutes }));
  };

  // `menu.layer` is the last child of the page and lies outside the safe area and the scroll view.
  // There it is drawn above the header and the list, does not scroll with them, and its backdrop
  // can catch taps anywhere on the page.
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <HeaderSimple title="Friends & Family" fontSize={28} />
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          overScrollMode="never"
          testID="game-mode-list"
        >
          <View style={styles.redPart}>
            <SpaceBox height={13} />
            <View style={styles.timeRow}>
              <Text style={bodyText2Normal}>Nomination Timer: </Text>
              {menu.button}
            </View>
            <SpaceBox height={13} />
            <View style={styles.strip}>
              <Text style={bodyText2Normal}>The default roles are:</Text>
            </View>
            <SpaceBox height={22} />
            <View style={styles.grid}>
              <View style={styles.gridRow}>
                <FitText style={[textTheme.headline4, styles.gridTitle]}>FBI Agents</FitText>
                <FitText style={[textTheme.headline4, styles.gridTitle]}>Vorrin members</FitText>
              </View>
              <Divider />
              {defaultRoles.map(([fbi, vorrin]) => (
                <View key={fbi.name}>
                  <View style={styles.gridRow}>
                    <RoleItem {...fbi} />
                    <RoleItem {...vorrin} />
                  </View>
                  <Divider />
                </View>
              ))}
            </View>
            <SpaceBox height={55} />
            <View style={styles.centred}>
              <NavigateButton
                type={NavigateButtonType.small}
                colors={NavigateButtonColors.black}
                text="Create game"
                icon={Assets.bullet}
                onPressed={create}
                busy={creating}
                testID="create-game"
              />
            </View>
            <SpaceBox height={34} />
          </View>
          <View style={styles.blackPart}>
            <ExpansionRolesList />
          </View>
        </ScrollView>
      </SafeAreaView>
      {menu.layer}
    </View>
  );
}

/**
 * Worked out once when the module loads. It must stand above `styles`, which reads it while being
 * created.
 */
const white12 = toCss(withOpacity(ApplicationColors.simpleWhite, 0.12));

/**
 * The list's black background shows behind the rounded lower corners of `redPart`, which gives the
 * red area its shape. `blackPart` has a fixed height of 280: the two tiles of 78 take 156 and
 * leave 124 for the heading and the gaps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.simpleRed },
  list: { flex: 1, backgroundColor: Colors.simpleBlack },
  listContent: { flexGrow: 1 },
  redPart: {
    backgroundColor: Colors.simpleRed,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 25,
  },
  strip: {
    paddingHorizontal: 25,
    paddingVertical: 10,
    backgroundColor: toCss(withOpacity(ApplicationColors.simpleBlack, 0.1)),
  },
  grid: { paddingHorizontal: 25 },
  gridRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gridTitle: { fontSize: 16, flexShrink: 1 },
  divider: { height: 22, justifyContent: 'center' },
  dividerLine: { height: 2, backgroundColor: white12 },
  roleItem: { flexDirection: 'row', alignItems: 'center' },
  roleName: { marginLeft: 16, color: Colors.simpleWhite },
  centred: { alignItems: 'center' },
  blackPart: { height: 280, marginHorizontal: 25, marginTop: 15 },
});
