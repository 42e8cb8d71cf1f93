/*
 * Draws the top of the nomination views and switches between two forms of it. The nomination's
 * result and the screen part together choose the form: the tracker fed by the round's results, or
 * a title with a bar that animates when it appears. The round menu stays above both. The parts are
 * memoized, so each is drawn again only when its own props change.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AssetImage } from '../../../components/AssetImage';
import { FitText } from '../../../components/FitText';
import { HeaderMenuWithRounds } from '../../../components/HeaderMenuWithRounds';
import { SpaceBox } from '../../../components/SpaceBox';
import type { OperationResult } from '../../../models/game';
import type { Nomination } from '../../../models/round';
import { ApplicationColors, Colors, toCss, withOpacity } from '../../../theme/applicationColors';
import { bodyText2Normal, textTheme } from '../../../theme/theme';
import { GameConstants } from '../../../utils/gameConstants';
import { trackerPicture, trackerSlots } from '../nominationRules';
import { ScreenPart } from '../../../components/roundTypes';

/**
 * Everything but the screen part may be undefined and the header still draws: the menu then gets
 * round 0, the title leaves the number out, and absent vote lists count as 0.
 */
export interface NominationHeaderProps {
  /** The game's round, from 1. */
  round: number | undefined;
  operationResults: readonly OperationResult[] | undefined;
  /**
   * Its result picks the wording and colours, and the lengths of its two id lists are the counts
   * on the bar.
   */
  nomination: Nomination | undefined;
  /** One result per nomination of the round so far. */
  nominationResults: readonly number[] | undefined;
  /**
   * A result is shown only in the result part; in any other part the tracker stays up even if the
   * nomination already has one.
   */
  screenPart: ScreenPart;
}

/** The five nominations of a round: the results so far, the one under way, the next ones. */
const Tracker = memo(function Tracker({ results }: { results: readonly number[] | undefined }) {
  // The slot's index is both key and position in the results, so a new result changes pictures in
  // place. The memo compares the array by reference: a changed list has to be a new array.
  return (
    <View style={styles.tracker} testID="nomination-tracker">
      {trackerSlots.map((index) => (
        <AssetImage
          key={index}
          asset={trackerPicture(index, results)}
          width={40}
          height={40}
          testID={`tracker-slot-${index}`}
        />
      ))}
    </View>
  );
});

/** The result's votes: half a bar, green from the left when approved, red from the right else. */
const CountBar = memo(function CountBar({
  approved,
  approvals,
  disapprovals,
}: {
  /**
   * Chooses the side the fill grows from, its colour and which end of the bar is rounded; it has
   * no effect on the width.
   */
  approved: boolean;
  approvals: number;
  disapprovals: number;
}) {
  // Shared values survive redraws and change without one, so the animation runs without rendering
  // the header again.
  const fill = useSharedValue(0);
  const fade = useSharedValue(0);
  useEffect(() => {
    // The target is a percentage of the bar's width and does not depend on the votes: 5 to 1 and 4
    // to 2 both stop at half.
    fill.set(withTiming(50, { duration: 500, easing: Easing.out(Easing.quad) }));
    // The counts fade in over two seconds, so they go on brightening for 1.5 seconds after the
    // fill has stopped.
    fade.set(withTiming(1, { duration: 2000 }));
  }, [fill, fade]);
  const filled = useAnimatedStyle(() => ({ width: `${fill.get()}%` }));
  const shown = useAnimatedStyle(() => ({ opacity: fade.get() }));
  return (
    <View
      style={[styles.bar, approved ? styles.barApproved : styles.barRejected]}
      testID="count-bar"
    >
      <Animated.View
        style={[
          styles.barFill,
          approved ? styles.fillFromLeft : styles.fillFromRight,
          { backgroundColor: approved ? Colors.darkGreen : Colors.simpleRed },
          filled,
        ]}
        testID="count-bar-fill"
      />
      {/* Blanks that do not run together where a page collapses runs of blanks. */}
      <Animated.View style={[styles.barTextBox, shown]}>
        <FitText style={[textTheme.headline3, styles.barText]} testID="count-bar-text">
          {`${approvals}\u00a0\u00a0${disapprovals}`}
        </FitText>
      </Animated.View>
    </View>
  );
});

/**
 * The top of every nomination view: the in-game header with the nomination tracker on red, or
 * in the result view the result's title and vote counts on the black page.
 */
export const NominationHeader = memo(function NominationHeader({
  round,
  operationResults,
  nomination,
  nominationResults,
  screenPart,
}: NominationHeaderProps) {
  // Undefined and null are tested one by one because 0 is a real result; a plain truth test would
  // keep the tracker up for it.
  const showResult =
    nomination?.result !== undefined &&
    nomination.result !== null &&
    screenPart === ScreenPart.result;
  // Any value other than success counts as failed, a missing result too, but this is read only in
  // the result form, where a result is present.
  const approved = nomination?.result === GameConstants.nominationSuccess;
  return (
    <View style={showResult ? styles.resultHeader : styles.header} testID="nomination-header">
      <View style={styles.sides}>
        <HeaderMenuWithRounds round={round ?? 0} operationResults={operationResults} />
      </View>
      {showResult ? (
        <>
          <SpaceBox height={38} />
          <View style={styles.sides} testID="nomination-result-title">
            <FitText style={[textTheme.headline2, styles.centred]}>
              {`Mission ${round ?? ''} - ${approved ? 'successful' : 'failed'}`}
            </FitText>
            <FitText style={[bodyText2Normal, styles.centred]}>
              {approved ? 'Mission is a go!' : 'New leader has been assigned...'}
            </FitText>
          </View>
          <SpaceBox height={25} />
          <CountBar
            approved={approved}
            approvals={nomination?.approvedPlayerIds?.length ?? 0}
            disapprovals={nomination?.disapprovedPlayerIds?.length ?? 0}
          />
        </>
      ) : (
        <>
          <Tracker results={nominationResults} />
          <SpaceBox height={16} />
        </>
      )}
    </View>
  );
});

/**
 * The radius of 30 is half the bar's height of 60, so the rounded end is a half circle. It is the
 * end opposite the fill's start, and the hidden overflow cuts the fill to the bar's shape.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: Colors.simpleRed,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  resultHeader: { backgroundColor: toCss(withOpacity(ApplicationColors.darkGray, 0.04)) },
  sides: { paddingHorizontal: 25 },
  tracker: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  centred: { textAlign: 'center' },
  bar: {
    height: 60,
    backgroundColor: Colors.statusBG,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  barApproved: { borderTopRightRadius: 30, borderBottomRightRadius: 30 },
  barRejected: { borderTopLeftRadius: 30, borderBottomLeftRadius: 30 },
  barFill: { position: 'absolute', top: 0, bottom: 0 },
  fillFromLeft: { left: 0 },
  fillFromRight: { right: 0 },
  barTextBox: { alignItems: 'center', paddingHorizontal: 25 },
  barText: { textAlign: 'right' },
});
