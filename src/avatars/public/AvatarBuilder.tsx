import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { AvatarBloc } from '../internal/avatarBloc';
import { AvatarBoundaryKey } from '../internal/avatarBoundaryKey';
import type { AvatarOrientation } from '../internal/avatarLayers';
import { cssColour, hairColours } from '../internal/colours';
import { ColorChooser } from '../internal/component/ColorChooser';
import { ComponentTypePicker } from '../internal/component/ComponentTypePicker';
import { PartGrid } from '../internal/component/PartGrid';
import { SkinPicker } from '../internal/component/SkinPicker';
import { Switcher } from '../internal/component/Switcher';
import { DefaultAvatarDialog } from '../internal/DefaultAvatarDialog';
import { usePresenter } from '../internal/presenter';
import { useAvatarStream } from '../internal/useAvatarStream';
import { AvatarViewer } from './Avatar';
import { fontFamilyOf, useAvatarBuilderTheme } from './avatarBuilderTheme';
import { useAvatarBloc } from './useAvatarBloc';
import { ComponentType, type TintableType } from './componentType';
import type { AvatarData } from './avatarData';
import type { Component, Hair, HairColour } from './components';

export interface AvatarBuilderProps {
  /** The host's views at the end of the header (portrait) or of the header row (landscape). */
  appBarActions?: ReactNode[];
  /**
   * The host's handler of the back arrow: called after the picture has been saved (with
   * `saveAsImage`) or at once (without). When it gives a promise the builder waits for it; a
   * promise that fails counts as a failed save.
   */
  callBack?: () => unknown;
  /** When set, the back arrow saves the avatar's picture and record before `callBack`. */
  saveAsImage?: boolean;
  /** The host's own work under way: the arrow shows the spinner and takes no presses. */
  busy?: boolean;
  /**
   * Told of a failed save (the picture, the host's upload or `callBack`). The spinner has then
   * cleared and the builder, with the working avatar as it was, is ready for another try.
   */
  onSaveFailed?: (error: unknown) => void;
  /**
   * While set, the builder's own dialog (the default avatars) waits: the host shows a dialog
   * of its own, or is about to. It opens once this is cleared.
   */
  holdDialogs?: boolean;
}

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The avatar builder: the live avatar with a colour chooser at its right edge, the bar of part
 * kinds and the grid of the chosen kind's parts. Every choice goes at once to the module's state
 * object, which saves and publishes it. A user without an avatar is first offered the default
 * avatars.
 */
export function AvatarBuilder({
  appBarActions = [],
  callBack,
  saveAsImage,
  busy = false,
  onSaveFailed,
  holdDialogs = false,
}: AvatarBuilderProps) {
  const bloc = useAvatarBloc();
  const theme = useAvatarBuilderTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const { presenter, host } = usePresenter();
  // Draws the builder again at every publication of the working avatar.
  useAvatarStream(bloc);

  const [selectedType, setSelectedType] = useState(ComponentType.hairs);
  const [parts, setParts] = useState<{ components: Component[]; isNullable: boolean }>({
    components: [],
    isNullable: false,
  });
  const [componentsLoaded, setComponentsLoaded] = useState(false);
  const [avatarKey] = useState(() => new AvatarBoundaryKey());
  const [isSaving, setSaving] = useState(false);
  const [, redraw] = useState(0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const mounted = useRef(true);
  const dialogsHeld = useRef(holdDialogs);
  const dialogWaiters = useRef<(() => void)[]>([]);
  useEffect(() => {
    dialogsHeld.current = holdDialogs;
    if (!holdDialogs) dialogWaiters.current.splice(0).forEach((go) => go());
  }, [holdDialogs]);

  const updateComponents = (type: ComponentType) =>
    setParts({ components: bloc.components(type), isNullable: bloc.isNullable(type) });

  useEffect(() => {
    mounted.current = true;
    // The first frame shows a spinner where the grid goes; the grid follows right after it.
    const later = setTimeout(() => {
      setParts({
        components: bloc.components(ComponentType.hairs),
        isNullable: bloc.isNullable(ComponentType.hairs),
      });
      setComponentsLoaded(true);
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(later);
    };
  }, [bloc]);

  useEffect(
    () =>
      showGenderDialogIfNeeded(
        bloc,
        async () => {
          if (!dialogsHeld.current) return;
          await new Promise<void>((go) => dialogWaiters.current.push(go));
        },
        () => new DefaultAvatarDialog(theme).show(presenter),
      ),
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onTypeSelected = (type: ComponentType) => {
    setSelectedType(type);
    updateComponents(type);
  };

  const onComponentTapped = useCallback(
    (part: Component | undefined) => {
      // Before the working avatar is loaded a tap changes nothing.
      if (!bloc.avatar) return;
      bloc.update(selectedType, part);
      redraw((n) => n + 1);
    },
    [bloc, selectedType],
  );

  const failed = (error: unknown) => {
    if (mounted.current) setSaving(false);
    onSaveFailed?.(error);
  };

  const arrowAction = () => {
    if (saveAsImage) {
      setSaving(true);
      bloc.saveAvatarAsImage(avatarKey, callBack).catch(failed);
      return;
    }
    try {
      const result = callBack?.();
      if (result instanceof Promise) result.catch((error: unknown) => onSaveFailed?.(error));
    } catch (error) {
      onSaveFailed?.(error);
    }
  };

  const landscape = size.width > size.height;
  const orientation: AvatarOrientation = landscape ? 'landscape' : 'portrait';

  const topSection = (
    <View style={styles.fill} testID="avatar-top-section">
      <AvatarViewer avatarKey={avatarKey} />
      <View
        style={[styles.chooserArea, { paddingTop: landscape ? insets.top : 0 }]}
        pointerEvents="box-none"
      >
        {selectedType === ComponentType.hairs || selectedType === ComponentType.beards ? (
          <HairColourPicker bloc={bloc} type={selectedType} />
        ) : (
          <SkinPicker />
        )}
      </View>
    </View>
  );

  const kindBar = (
    <View
      style={[
        {
          backgroundColor: cssColour(theme.barColour),
          paddingLeft: insets.left + (landscape ? 10 : 0),
        },
        landscape ? styles.kindBarLandscape : styles.kindBarPortrait,
      ]}
      testID="kind-bar"
    >
      <ComponentTypePicker
        selectedType={selectedType}
        orientation={orientation}
        onTypeSelected={onTypeSelected}
      />
      {landscape ? <BarShading /> : null}
    </View>
  );

  const grid = (
    <View style={styles.fill}>
      {componentsLoaded ? (
        <Switcher
          childKey={selectedType}
          slide
          style={styles.fill}
          render={(key) => {
            // A grid on its way out keeps showing its own kind.
            const type = key as ComponentType;
            return (
              <PartGrid
                type={type}
                components={type === selectedType ? parts.components : bloc.components(type)}
                isNullable={type === selectedType ? parts.isNullable : bloc.isNullable(type)}
                onTap={onComponentTapped}
              />
            );
          }}
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color="#ffffff" testID="grid-loading" />
        </View>
      )}
    </View>
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  const showArrow = callBack !== undefined || saveAsImage;
  // The back arrow, in either layout: a window wider than high has its save too.
  const backArrow = !showArrow ? null : isSaving || busy ? (
    <View style={styles.arrow}>
      <ActivityIndicator color="#ffffff" testID="avatar-saving" />
    </View>
  ) : (
    <Pressable
      onPress={arrowAction}
      style={styles.arrow}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="avatar-back"
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
          fill={cssColour(theme.buttonColour)}
        />
      </Svg>
    </Pressable>
  );

  const views: BuilderViews = {
    background: cssColour(theme.screenBackground),
    onLayout,
    backArrow,
    appBarActions,
    topSection,
    kindBar,
    grid,
    overlay: host,
    insets,
  };
  return landscape ? (
    <LandscapeLayout views={views} username={bloc.user?.username} font={fontFamilyOf(theme.font)} />
  ) : (
    <PortraitLayout views={views} headerColour={cssColour(theme.appBarColour)} />
  );
}

/**
 * What each of the builder's two layouts places: the views the builder makes, with the
 * background colour, the safe-area insets and the handler that follows the builder's size.
 */
interface BuilderViews {
  background: string;
  onLayout: (event: LayoutChangeEvent) => void;
  /** The back arrow, or its spinner, or nothing. */
  backArrow: ReactNode;
  appBarActions: ReactNode[];
  topSection: ReactNode;
  kindBar: ReactNode;
  grid: ReactNode;
  /** The builder's own dialog while one shows. */
  overlay: ReactNode;
  insets: EdgeInsets;
}

/**
 * The layout of a space higher than wide (or square): the header bar with the back arrow and the
 * host's views, then the live avatar, the kind bar and the part grid in a column.
 */
function PortraitLayout({ views, headerColour }: { views: BuilderViews; headerColour: string }) {
  return (
    <View
      style={[styles.fill, { backgroundColor: views.background }]}
      onLayout={views.onLayout}
      testID="avatar-builder"
    >
      <View
        style={[styles.header, { backgroundColor: headerColour, paddingTop: views.insets.top }]}
      >
        {views.backArrow}
        <View style={styles.flex1} />
        {views.appBarActions}
      </View>
      <View style={styles.fill}>
        <View style={styles.flex9}>{views.topSection}</View>
        {views.kindBar}
        <View style={styles.flex10}>{views.grid}</View>
      </View>
      {views.overlay}
    </View>
  );
}

/**
 * The layout of a space wider than high: the kind bar down the side, then a column of the header
 * row (the back arrow, the user's name and the host's views) over the part grid, and the live
 * avatar at the full height.
 */
function LandscapeLayout({
  views,
  username,
  font,
}: {
  views: BuilderViews;
  username: string | undefined;
  font: string;
}) {
  const { insets } = views;
  return (
    <View
      style={[styles.fill, styles.row, { backgroundColor: views.background }]}
      onLayout={views.onLayout}
      testID="avatar-builder"
    >
      {views.kindBar}
      <View style={styles.flex10}>
        <View
          style={[
            styles.headerRow,
            { marginTop: 16 + insets.top, marginBottom: 16 + insets.bottom },
          ]}
        >
          {views.backArrow}
          <View style={styles.flex2}>
            {username ? (
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.username, { fontFamily: font }]}
              >
                {username}
              </Text>
            ) : null}
          </View>
          <View style={styles.flex1} />
          {views.appBarActions}
        </View>
        {views.grid}
      </View>
      <View style={styles.flex9}>{views.topSection}</View>
      {views.overlay}
    </View>
  );
}

/** The chooser of hair and beard colours, for the part worn in the slot of `type`. */
function HairColourPicker({ bloc, type }: { bloc: AvatarBloc; type: TintableType }) {
  const avatar = useAvatarStream(bloc);
  const worn = avatar?.component(type) as Hair | undefined;
  if (!worn) return <View />;
  return (
    <ColorChooser<HairColour>
      colours={hairColours}
      selectedColour={bloc.selectedTint(type) as HairColour}
      onColourSelected={(colour) => {
        // The part worn at the moment of the choice takes the colour.
        const now = bloc.avatar?.component(type) as Hair | undefined;
        if (now) bloc.update(type, now.copyWith(colour));
      }}
    />
  );
}

/** The shading along the right edge of the landscape kind bar. */
function BarShading() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="kindBarShading" x1="0" y1="0" x2="1" y2="0">
            <Stop offset={0.8} stopColor="#000000" stopOpacity={0} />
            <Stop offset={1} stopColor="#000000" stopOpacity={0.12} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#kindBarShading)" />
      </Svg>
    </View>
  );
}

/**
 * Offers the default avatars, about 800 ms after the user has been loaded (and once the host's
 * own dialog has closed: `whenFree`), to a user without one, and makes the choice the working
 * avatar. Gives the clean-up for the builder's end.
 */
function showGenderDialogIfNeeded(
  bloc: AvatarBloc,
  whenFree: () => Promise<void>,
  showDialog: () => Promise<AvatarData | undefined>,
): () => void {
  let alive = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  bloc
    .showDefaultAvatarPicker()
    .then(async (offer) => {
      if (!offer || !alive) return;
      await new Promise<void>((done) => {
        timer = setTimeout(done, 800);
      });
      if (!alive) return;
      await whenFree();
      if (!alive) return;
      const chosen = await showDialog();
      if (chosen && alive) bloc.assignAvatar(chosen);
    })
    // A user who cannot be loaded is offered nothing; the builder works on.
    .catch(() => undefined);
  return () => {
    alive = false;
    if (timer !== undefined) clearTimeout(timer);
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  flex1: { flex: 1 },
  flex2: { flex: 2 },
  flex9: { flex: 9 },
  flex10: { flex: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16 },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  chooserArea: { ...StyleSheet.absoluteFill, padding: 4 },
  kindBarPortrait: { paddingVertical: 10 },
  kindBarLandscape: { paddingRight: 20, justifyContent: 'center' },
  username: { color: '#343434', fontSize: 24, fontWeight: '400' },
});
