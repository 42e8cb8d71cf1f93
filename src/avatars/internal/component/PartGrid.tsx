import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAvatarBloc } from '../../public/AvatarProvider';
import type { ComponentType } from '../../public/componentType';
import type { Component } from '../../public/components';
import { ComponentTile } from './ComponentTile';

const columns = 3;
const spacing = 2;
const padding = 5;

/** The side of one square cell of a grid `width` wide. */
export function cellSize(width: number): number {
  return Math.max(
    0,
    Math.floor(((width - 2 * padding - (columns - 1) * spacing) / columns) * 10) / 10,
  );
}

export interface PartGridProps {
  type: ComponentType;
  components: readonly Component[];
  /** Offers the empty choice (no part) in the first cell. */
  isNullable: boolean;
  /** The grid's width, for the cell size. */
  width: number;
  onTap: (part: Component | undefined) => void;
}

/**
 * The scrolling grid of one kind's parts: three columns of square tiles, the empty choice first
 * for a kind that may be left empty, the worn part selected.
 */
export function PartGrid({ type, components, isNullable, width, onTap }: PartGridProps) {
  const bloc = useAvatarBloc();
  // One handler per cell while `onTap` stays, so a redraw leaves unchanged tiles alone.
  const cells = useMemo(
    () =>
      [...(isNullable ? [undefined] : []), ...components].map((part) => ({
        part,
        onTap: () => onTap(part),
      })),
    [components, isNullable, onTap],
  );
  const size = cellSize(width);
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator
      testID={`grid:${type}`}
    >
      {size > 0
        ? cells.map(({ part, onTap: onCellTap }) => (
            <View key={part?.id ?? 'none'} style={{ width: size, height: size }}>
              <ComponentTile
                isSelected={bloc.isSelected(type, part)}
                component={part}
                onTap={onCellTap}
              />
            </View>
          ))
        : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexDirection: 'row', flexWrap: 'wrap', padding, gap: spacing },
});
