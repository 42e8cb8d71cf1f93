import { Pressable, ScrollView, StyleSheet } from 'react-native';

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

/**
 * The bar of part kinds: a row (portrait) or a column (landscape) of kind icons, the selected
 * kind in the accent colour, scrolling when it does not fit.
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
  return (
    <ScrollView
      horizontal={horizontal}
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
            style={styles.element}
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
  element: { width: 40, height: 40, padding: 8 },
  icon: { flex: 1 },
});
