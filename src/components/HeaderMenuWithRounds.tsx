/*
 * Draws the top row of a game page: a button that opens the menu route over the page and, at the
 * other end, a strip of small cells, one for each entry of the mission list. Cells and rounds are
 * tied by position, so the cell at index 0 stands for round 1. Two pure functions turn the round
 * and an operation into a marker and a label, and the cells only draw what these return.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { roundsData } from '../data/gameTables';
import type { OperationResult } from '../models/game';
import { useRouteContext } from '../router/AppNavigator';
import { RouteNames } from '../router/appRouter';
import { ApplicationColors, Colors, toCss, withOpacity } from '../theme/applicationColors';
import { Assets } from '../theme/assets';
import { AssetImage } from './AssetImage';

export interface HeaderMenuWithRoundsProps {
  /** The game's current round, from 1. */
  round: number;
  /** The game's missions; none draws no markers. */
  operationResults?: readonly OperationResult[] | null;
}

/**
 * Shared by the open dots and by the counts of missions still to come: in round 3 the labels at
 * indexes 0 to 2 are white and later ones use this.
 */
const halfWhite = toCss(withOpacity(ApplicationColors.simpleWhite, 0.5));

/** What a mission's cell shows: its location while it is played, else its result. */
export function missionMarker(
  round: number,
  index: number,
  result: number | undefined,
): { picture: string } | 'open' {
  // Rounds count from 1 and indexes from 0, so round 3 matches index 2. This test comes before the
  // result, so the current mission shows its location even if it already has a result.
  if (round === index + 1) {
    // The table is read by the round itself, not the index. A round with no entry or icon falls
    // through to the result checks.
    const location = roundsData[round]?.icon;
    if (location) return { picture: location };
  }
  if (result === 0) return { picture: Assets.roundSucceed };
  if (result === 1) return { picture: Assets.roundFailed };
  // Reached with no result, or with a number other than 0 and 1.
  return 'open';
}

/** A mission's count label: the team size, with "*" when it takes two sabotages to fail. */
export function missionCount(operation: OperationResult): string {
  // A missing sabotage count is taken as 0: a team of 4 reads "4*" with a count of 2 and "4" with
  // 1 or none.
  const stars = (operation.sabotageCount ?? 0) >= 2 ? '*' : '';
  return `${operation.playersCount ?? ''}${stars}`;
}

/**
 * Props are compared by identity, so an operation has to be replaced rather than changed in place
 * for its cell to redraw.
 */
const MissionCell = memo(function MissionCell({
  round,
  index,
  operation,
}: {
  round: number;
  index: number;
  operation: OperationResult;
}) {
  const marker = missionMarker(round, index, operation.result);
  return (
    <View style={styles.cell} testID={`mission-${index + 1}`}>
      {marker === 'open' ? (
        <View style={styles.dot} testID={`mission-${index + 1}-open`} />
      ) : (
        <AssetImage
          asset={marker.picture}
          width={24}
          height={24}
          style={styles.icon}
          testID={`mission-${index + 1}-picture`}
        />
      )}
      <Text style={[styles.count, { color: index < round ? Colors.simpleWhite : halfWhite }]}>
        {missionCount(operation)}
      </Text>
    </View>
  );
});

/** The in-game header: the menu button and one marker per mission. */
export const HeaderMenuWithRounds = memo(function HeaderMenuWithRounds({
  round,
  operationResults,
}: HeaderMenuWithRoundsProps) {
  const { navigation, pageKey } = useRouteContext();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => navigation.pushOver(pageKey, RouteNames.menu)}
        accessibilityRole="button"
        accessibilityLabel="Menu"
        hitSlop={12}
        style={styles.menu}
        testID="menu-button"
      >
        <AssetImage asset={Assets.hamburger} width={20} height={16} />
      </Pressable>
      {operationResults ? (
        <View style={styles.missions}>
          {operationResults.map((operation, index) => (
            <MissionCell key={index} round={round} index={index} operation={operation} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The count is positioned absolutely, so its width never moves the marker in the cell.
 */
const styles = StyleSheet.create({
  row: {
    height: 44,
    marginTop: 20,
    marginBottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  menu: { width: 20 },
  missions: { flexDirection: 'row' },
  cell: { width: 34, height: 40, justifyContent: 'center' },
  icon: { marginLeft: 5 },
  dot: {
    marginLeft: 5,
    width: 13,
    height: 13,
    borderRadius: 6.5,
    backgroundColor: halfWhite,
  },
  count: { position: 'absolute', left: 20, bottom: -2, fontSize: 12 },
});
