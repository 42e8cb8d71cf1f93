import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { useAvatarBuilderTheme } from '../../public/avatarBuilderTheme';
import { ComponentType, ComponentTypeFunctionality } from '../../public/componentType';
import type { AvatarOrientation } from '../avatarLayers';
import { cssColour } from '../colours';
import { Switcher } from './Switcher';
import { VectorImage } from './VectorImage';

/** The kinds the bar offers, in this order; the skin tone has its own chooser. */
export const pickableTypes: readonly ComponentType[] = Object.freeze([
  ComponentType.hairs,
  ComponentType.eyes,
  ComponentType.mouths,
  ComponentType.beards,
  ComponentType.shirts,
  ComponentType.glasses,
  ComponentType.hats,
  ComponentType.accessory,
  ComponentType.backgrounds,
]);

export interface ComponentTypePickerProps {
  selectedType: ComponentType;
  orientation: AvatarOrientation;
  onTypeSelected: (type: ComponentType) => void;
}

/** The side of a kind's square, with its icon 8 in from every edge. */
const elementSide = 40;
/** The least room left on either side of an icon when the bar closes up. */
const leastInset = 2;
const iconSide = elementSide - 16;

/**
 * How long each kind's element is along a bar `length` long: its full side when every kind
 * fits, else shorter, the icons closer together, so that the whole bar still shows; it scrolls
 * only where even that does not fit.
 */
export function kindElementLength(length: number): number {
  if (!(length > 0)) return elementSide;
  const fitted = Math.floor((length / pickableTypes.length) * 10) / 10;
  return Math.max(iconSide + 2 * leastInset, Math.min(elementSide, fitted));
}

/**
 * The bar of part kinds: a row (portrait) or a column (landscape) of kind icons, the selected
 * kind in the accent colour. On a bar too short for every kind at full size the icons close
 * up, so that all of them show.
 */
export function ComponentTypePicker({
  selectedType,
  orientation,
  onTypeSelected,
}: ComponentTypePickerProps) {
  const theme = useAvatarBuilderTheme();
  const horizontal = orientation === 'portrait';
  const accent = cssColour(theme.accentColour);
  const inactive = cssColour(theme.inactiveIconColour);
  const [length, setLength] = useState(0);
  const along = kindElementLength(length);
  const inset = (along - iconSide) / 2;
  const element = horizontal
    ? { width: along, paddingHorizontal: inset }
    : { height: along, paddingVertical: inset };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLength(horizontal ? width : height);
  };
  return (
    <ScrollView
      horizontal={horizontal}
      onLayout={onLayout}
      style={horizontal ? styles.row : styles.column}
      contentContainerStyle={horizontal ? styles.rowContent : styles.columnContent}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
    >
      {pickableTypes.map((type) => {
        const name = ComponentTypeFunctionality.name(type);
        const selected = type === selectedType;
        return (
          <Pressable
            key={type}
            onPress={() => onTypeSelected(type)}
            style={[styles.element, element]}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            accessibilityLabel={`View ${name}`}
            testID={`kind:${name}`}
          >
            {/* Keyed by the selection, so every icon cross-fades whenever it changes. */}
            <Switcher
              childKey={`${name}-${selectedType}`}
              style={styles.icon}
              render={(key) => (
                <VectorImage
                  asset={ComponentTypeFunctionality.asset(type)}
                  tint={key === `${name}-${type}` ? accent : inactive}
                  style={StyleSheet.absoluteFill}
                />
              )}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexGrow: 0 },
  column: { width: 40, flexGrow: 0 },
  rowContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  columnContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  element: { width: elementSide, height: elementSide, padding: 8 },
  icon: { flex: 1 },
});
