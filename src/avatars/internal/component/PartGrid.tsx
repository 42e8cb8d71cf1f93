import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAvatarBloc } from '../../public/useAvatarBloc';
import type { ComponentType } from '../../public/componentType';
import type { Component } from '../../public/components';
import { ComponentTile } from './ComponentTile';

const columns = 3;
const spacing = 2;
const padding = 5;

export interface PartGridProps {
  type: ComponentType;
  components: readonly Component[];
  /** Offers the empty choice (no part) in the first cell. */
  isNullable: boolean;
  onTap: (part: Component | undefined) => void;
}

/**
 * The scrolling grid of one kind's parts: three columns of square tiles, the empty choice first
 * for a kind that may be left empty, the worn part selected.
 */
export function PartGrid({ type, components, isNullable, onTap }: PartGridProps) {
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
  const rows: (typeof cells)[] = [];
  for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator
      testID={`grid:${type}`}
    >
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {Array.from({ length: columns }, (_, c) => {
            const cell = row[c];
            if (!cell) return <View key={`empty${c}`} style={styles.cell} />;
            return (
              <View key={cell.part?.id ?? 'none'} style={styles.cell}>
                <ComponentTile
                  isSelected={bloc.isSelected(type, cell.part)}
                  component={cell.part}
                  onTap={cell.onTap}
                />
              </View>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding, gap: spacing },
  row: { flexDirection: 'row', gap: spacing },
  cell: { flex: 1, aspectRatio: 1 },
});
