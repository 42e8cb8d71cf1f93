/*
 * Draws a selectable tile in two stages. The outer component runs whenever the grid redraws and
 * reads the worn tint from the bloc; the memoised body receives that tint as a prop and redraws
 * only when its props or the theme change. The body recolours the part, fades the selection
 * gradient in or out behind it, and leaves the choice itself to the tap handler it was given.
 */
import { memo, useEffect, useId, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { AvatarBuilderThemeData } from '../../public/avatarBuilderTheme';
import { useAvatarBuilderTheme } from '../../public/avatarBuilderTheme';
import type { TintableType } from '../../public/componentType';
import { useAvatarBloc } from '../../public/useAvatarBloc';
import {
  HairColour,
  Skin,
  SkinTone,
  TintableComponent,
  type Component,
} from '../../public/components';
import { cssColour } from '../colours';
import { ComponentView } from './ComponentView';

export interface ComponentTileProps {
  isSelected: boolean;
  /** The tile's part; unset for the empty choice. */
  component: Component | undefined;
  onTap: () => void;
}

/**
 * One cell of the part grid: the part's thumbnail on the theme's tile box, framed by the
 * selection gradient while selected. A skin, hair or beard is shown in the tint worn now in its
 * slot, so the hair tiles always show the avatar's hair colour.
 */
export function ComponentTile({ isSelected, component, onTap }: ComponentTileProps) {
  const bloc = useAvatarBloc();
  // Reduced to its number because memo compares props shallowly: equal colours then match even
  // when they come from different tint objects.
  const tint =
    component instanceof TintableComponent
      ? bloc.selectedTint(component.componentType as TintableType).value
      : undefined;
  return <TileBody isSelected={isSelected} component={component} tint={tint} onTap={onTap} />;
}

const TileBody = memo(function TileBody({
  isSelected,
  component,
  tint,
  onTap,
}: ComponentTileProps & { tint: number | undefined }) {
  const theme = useAvatarBuilderTheme();
  // The part to draw: the catalog part, re-tinted for a tintable one.
  const shown = useMemo(() => {
    // Untinted parts, and the empty choice, pass through as the same object. A recoloured copy is
    // kept until the part or tint changes, so the memoised ComponentView can skip its redraw too.
    if (!(component instanceof TintableComponent) || tint === undefined) return component;
    return component instanceof Skin
      ? component.copyWith(new SkinTone(tint))
      : (component as TintableComponent<HairColour>).copyWith(new HairColour(tint));
  }, [component, tint]);
  // Starts at the end state, so a tile mounted as selected shows its frame at once; only later
  // changes fade.
  const [selection] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  useEffect(() => {
    Animated.timing(selection, {
      toValue: isSelected ? 1 : 0,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [isSelected, selection]);

  return (
    <Pressable
      onPress={onTap}
      style={styles.outer}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      accessibilityLabel={component ? component.name : 'None'}
      testID={`tile:${component?.id ?? 'none'}`}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: selection }]}>
        <SelectionGradient theme={theme} />
      </Animated.View>
      <View style={styles.contents}>
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: cssColour(theme.tileDecoration.colour) },
          ]}
        />
        {shown ? (
          <ComponentView component={shown} fit="contain" isThumbnail={true} isPortrait={true} />
        ) : null}
      </View>
    </Pressable>
  );
});

function SelectionGradient({ theme }: { theme: AvatarBuilderThemeData }) {
  // Characters other than letters and digits in React's id could break the url(#...) reference, so
  // they are dropped.
  const id = `selection${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const colours = theme.selectionGradient.colours;
  // Alpha travels separately from the colour: 0x80ff0000 gives the stop colour #ff0000 with
  // opacity 128/255, about 0.5. Three colours sit at 0, 0.5 and 1; a lone colour sits at 0,
  // avoiding a division by zero.
  return (
    <Svg width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {colours.map((colour, i) => (
            <Stop
              key={i}
              offset={colours.length > 1 ? i / (colours.length - 1) : 0}
              stopColor={cssColour(colour | 0xff000000)}
              stopOpacity={Math.floor((colour >>> 0) / 0x1000000) / 255}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={12} ry={12} fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The padding insets the contents but not the absolutely placed gradient, which therefore shows as
 * a frame 10 wide.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, borderRadius: 12, overflow: 'hidden', padding: 10 },
  contents: { flex: 1, borderRadius: 12, overflow: 'hidden' },
});
