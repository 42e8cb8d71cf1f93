import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GameBloc } from '../../blocs/game/gameBloc';
import { AssetImage } from '../../components/AssetImage';
import { CircularIndicator } from '../../components/CircularIndicator';
import { screenHeight, screenWidth } from '../../components/screenSize';
import { isFbiRole } from '../../data/roles';
import { SpaceBox } from '../../components/SpaceBox';
import { useBloc, useBlocListener, useBlocScope } from '../../lib/blocHooks';
import type { Player } from '../../models/player';
import { ReconnectWrapper } from '../../modules/reconnect/ReconnectWrapper';
import { useRouteContext } from '../../router/AppNavigator';
import { RouteNames } from '../../router/appRouter';
import { GameService } from '../../services/gameService';
import { ReconnectService } from '../../services/reconnectService';
import { showCustomToast } from '../../services/toastMessage';
import { UserService } from '../../services/userService';
import { Colors } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { textTheme } from '../../theme/theme';
import { CloseIcon, CloseMenuButton } from './CloseMenuButton';
import { FlipAnimation } from './FlipAnimation';
import { FlipController } from './flipController';
import { menuToastOf } from './menuToasts';
import { useViewer } from './useViewer';
import { VorrinMembersList, VorrinMembersTitle } from './VorrinMembers';

/** When the card's content starts to fade in after a flip to the card side. */
export const contentDelayMs = 800;

/** The role card's proportions. */
const cardAspect = 313 / 387;

/**
 * Where the flip lands its card, as parts of the animation's height (it is stretched to the
 * screen's): the role card fades in over it, 0.53 screen heights high.
 */
const landedCardTop = 0.0975;
const cardHeightShare = 0.53;
/** The least room between the role card and the members below it. */
const membersClearance = 6;

/** The flip asset for the viewer's role: blue for the FBI, red for every other role or none. */
export function flipAssetOf(me: Player | undefined): string {
  return isFbiRole(me?.secretRole) ? Assets.menuCardFlipBlue : Assets.menuCardFlip;
}

/**
 * The in-game menu, pushed over the game screen: on red, the close button, "menu", "Rules" and
 * the face-down secret-ID picture; a tap on the picture flips it over to the card side, on
 * black, with the viewer's role card and the players the role may see. While open it tells of
 * the game's progress in toasts; it never navigates on game events (the game screen below
 * replaces the whole stack on a phase change, the menu with it).
 */
export function MenuScreen() {
  const { user, me } = useViewer();
  return (
    <ReconnectWrapper currentPath={RouteNames.menu}>
      <View style={fill}>{user ? <MenuContent me={me} /> : <CircularIndicator />}</View>
    </ReconnectWrapper>
  );
}

/** The two sides and the flip between them. */
function useFlip() {
  const [controller] = useState(() => new FlipController());
  const [cardShown, setCardShown] = useState(false);
  const [contentVisible, setContentVisible] = useState(false);
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = pending.current;
    return () => {
      // The delayed steps of a flip do nothing once the menu is gone.
      timers.forEach(clearTimeout);
      timers.clear();
      controller.dispose();
    };
  }, [controller]);

  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      step();
    }, ms);
    pending.current.add(timer);
  };

  const onTap = () => {
    if (controller.isAnimating) return;
    if (cardShown) {
      controller.reverse();
      setContentVisible(false);
      later(controller.durationMs, () => setCardShown(false));
    } else {
      controller.forward();
      setCardShown(true);
      later(contentDelayMs, () => setContentVisible(true));
    }
  };

  return { controller, cardShown, contentVisible, onTap };
}

/** Fades its content in and out with `visible`. */
function Fade({
  visible,
  durationMs,
  style,
  children,
  testID,
}: {
  visible: boolean;
  durationMs: number;
  style?: object;
  children: React.ReactNode;
  testID?: string;
}) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [visible, durationMs, opacity]);
  return (
    <Animated.View
      style={[style, { opacity }]}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

function MenuContent({ me }: { me: Player | undefined }) {
  const { controller, cardShown, contentVisible, onTap } = useFlip();
  const width = screenWidth();
  const height = screenHeight();

  useBlocListener(useBloc(GameBloc), (state) => {
    const toast = menuToastOf(state, UserService.userId);
    if (toast !== undefined) showCustomToast(toast);
  });

  const card = me?.secretRole !== undefined ? GameService.roleCards[me.secretRole] : undefined;
  const cardHeight = Math.min(height * cardHeightShare, width / cardAspect);
  const cardTop = height * landedCardTop;
  // The members start 0.6 screen heights down, and never under the card (the column's 20 above).
  const membersGap = Math.max(height * 0.6, cardTop + cardHeight + membersClearance - 20);

  return (
    <View
      style={[styles.page, { backgroundColor: cardShown ? Colors.simpleBlack : Colors.simpleRed }]}
      testID={cardShown ? 'menu-card-side' : 'menu-side'}
    >
      <StatusBar style={cardShown ? 'light' : 'dark'} />
      <SafeAreaView
        style={styles.fill}
        edges={cardShown ? ['top', 'left', 'right'] : ['top', 'left', 'right', 'bottom']}
      >
        {cardShown ? (
          <View style={styles.flip} pointerEvents="none">
            <FlipAnimation
              asset={flipAssetOf(me)}
              controller={controller}
              width={width - 50}
              height={height}
              testID={`flip-animation:${flipAssetOf(me)}`}
            />
          </View>
        ) : null}
        <View style={[styles.column, { paddingBottom: cardShown ? 0 : 35 }]}>
          <View style={styles.gap20} />
          {cardShown ? null : <CloseMenuButton />}
          <ListArea
            me={me}
            cardShown={cardShown}
            contentVisible={contentVisible}
            onTap={onTap}
            gap={membersGap}
          />
          {cardShown ? null : (
            <Pressable
              onPress={onTap}
              style={styles.secretId}
              accessibilityRole="button"
              accessibilityLabel="Show your secret ID"
              testID="menu-secret-id"
            >
              <AssetImage
                asset={Assets.secretID}
                width={(width - 50) * 0.8}
                height={height * 0.4}
                resizeMode="contain"
              />
            </Pressable>
          )}
        </View>
        {cardShown && card ? (
          <Fade
            visible={contentVisible}
            durationMs={800}
            style={[styles.card, { top: cardTop }]}
            testID="menu-role-card-fade"
          >
            <Pressable
              onPress={onTap}
              accessibilityRole="button"
              accessibilityLabel="Hide your secret ID"
              testID="menu-role-card"
            >
              <AssetImage
                asset={card}
                width={cardHeight * cardAspect}
                height={cardHeight}
                resizeMode="contain"
              />
            </Pressable>
          </Fade>
        ) : null}
        {cardShown ? null : (
          <Text style={[textTheme.bodyText2, styles.hint]}>press to show your secret ID</Text>
        )}
      </SafeAreaView>
    </View>
  );
}

function ListArea({
  me,
  cardShown,
  contentVisible,
  onTap,
  gap,
}: {
  me: Player | undefined;
  cardShown: boolean;
  contentVisible: boolean;
  onTap: () => void;
  gap: number;
}) {
  const scope = useBlocScope();
  const { navigation, pageKey } = useRouteContext();
  // Each time the list is drawn, the menu is what a reconnect sees recorded.
  useLayoutEffect(() => {
    new ReconnectService({ context: scope, currentPath: RouteNames.menu });
  });
  const members = GameService.getVorrinMembers(GameService.players, me);

  if (!cardShown) {
    return (
      <ScrollView style={styles.fill} testID="menu-list">
        <SpaceBox height={42} />
        <Text style={textTheme.headline1}>menu</Text>
        <SpaceBox height={24} />
        <Pressable
          onPress={() => navigation.pushOver(pageKey, RouteNames.rules)}
          style={styles.rules}
          accessibilityRole="button"
          testID="menu-rules"
        >
          <Text style={[textTheme.bodyText2, styles.rulesText]}>Rules</Text>
        </Pressable>
      </ScrollView>
    );
  }
  return (
    <Fade visible={contentVisible} durationMs={1000} style={styles.fill} testID="menu-members-fade">
      {/* A tap anywhere on this side flips back; the list inside still scrolls. */}
      <Pressable onPress={onTap} style={{ height: gap }} testID="menu-members-gap" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
        <Pressable onPress={onTap} style={styles.grow} testID="menu-members-area">
          <VorrinMembersTitle me={me} members={members} />
          <SpaceBox height={20} />
          <VorrinMembersList me={me} members={members} />
          <SpaceBox height={20} />
          <View style={styles.closeMark} testID="menu-close-mark">
            <CloseIcon size={20} color={Colors.simpleWhite} />
          </View>
          <SpaceBox height={20} />
        </Pressable>
      </ScrollView>
    </Fade>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  // The animation's top meets the safe area's, as the role card's does.
  flip: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  column: { flex: 1, paddingHorizontal: 25, alignItems: 'stretch' },
  gap20: { height: 20 },
  rules: { marginTop: 10, alignSelf: 'flex-start' },
  rulesText: { fontSize: 33 },
  secretId: { alignSelf: 'center' },
  card: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hint: { position: 'absolute', bottom: 10, left: 0, right: 0, textAlign: 'center' },
  closeMark: {
    alignSelf: 'center',
    width: 30,
    height: 30,
    borderRadius: 15,
    marginVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.lightBlack,
  },
});

const fill = { flex: 1 } as const;
