/*
 * Lays out one side's box from figures that statsBoxes has already prepared, so no counting
 * happens here. The title names the box and its test IDs, the wins go to HalfRingChart, and each
 * row's number passes through rowText, which adds the percent sign where the row asks for it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SpaceBox } from '../../../components/SpaceBox';
import { ApplicationColors, toCss, withOpacity } from '../../../theme/applicationColors';
import { bodyText2Normal, textTheme } from '../../../theme/theme';
import { rowText, type StatsBoxFigures } from '../statsFigures';
import { HalfRingChart } from './HalfRingChart';

/** One side's box: its games, the half-ring chart of its wins and its rows. */
export function StatsContainer({ box }: { box: StatsBoxFigures }) {
  // Row titles serve as keys and test IDs, so they must be unique within a box; the same title may
  // appear in another box.
  return (
    <View style={styles.box} testID={`stats-box-${box.title}`}>
      <View style={styles.titleRow}>
        <Text style={textTheme.headline4}>{`${box.title} games`}</Text>
        <Text style={[textTheme.bodyText2, styles.count]} testID={`stats-count-${box.title}`}>
          {String(box.gamesCount)}
        </Text>
      </View>
      <HalfRingChart count={box.winsCount} />
      <SpaceBox height={36} />
      {box.rows.map((row) => (
        <View key={row.title} style={styles.row} testID={`stats-row-${row.title}`}>
          <Text style={[bodyText2Normal, styles.label]}>{row.title}</Text>
          <Text style={textTheme.bodyText2}>{rowText(row)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A long row label shrinks and wraps, leaving the number beside it its full width.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 25,
    padding: 25,
    borderRadius: 22,
    backgroundColor: toCss(withOpacity(ApplicationColors.simpleWhite, 0.04)),
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  count: { fontSize: 19 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: 2,
    borderTopColor: toCss(withOpacity(ApplicationColors.simpleWhite, 0.12)),
    marginVertical: 5,
    paddingTop: 10,
  },
  label: { flexShrink: 1, marginRight: 12 },
});
