import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BulletTimer } from '../../../components/BulletTimer';
import { ScreenPart } from '../../../components/roundTypes';
import { scaledGap as gap } from '../../../components/SpaceBox';
import type { Game } from '../../../models/game';
import type { Nomination } from '../../../models/round';
import { textTheme } from '../../../theme/theme';
import { Timers } from '../../../utils/gameConstants';
import { NominationHeader } from '../components/NominationHeader';
import { OpeningScroll } from '../openingScroll';

/** The full length of the countdown bar of each view: choosing, voting, the result. */
function timerDuration(part: ScreenPart): number {
  switch (part) {
    case ScreenPart.voting:
      return Timers.nominationVoting;
    case ScreenPart.result:
      return Timers.nominationResult;
    default:
      return Timers.nominationWaiting;
  }
}

/** The scrolling column of every view: header, title, countdown, main part, room at the end. */
export function ScrollablePart({
  game,
  nomination,
  screenPart,
  bottomGap,
  children,
}: {
  game: Game | undefined;
  nomination: Nomination | undefined;
  screenPart: ScreenPart;
  bottomGap: number;
  children: ReactNode;
}) {
  const scroll = useRef<ScrollView>(null);
  // On a screen too short for the team building, it opens scrolled down, at most as far as its
  // countdown: the header gives way so that the team's slots and the players to choose from show
  // whole above the bar. Decided once, from the first complete layout (each view is a part of its
  // own, keyed by its screen part, so that it is measured afresh and begins at its top).
  const [opening] = useState(() => new OpeningScroll());
  const [extraRoom, setExtraRoom] = useState(0);
  useLayoutEffect(() => {
    opening.start(
      screenPart === ScreenPart.nomination,
      bottomGap,
      (y) => scroll.current?.scrollTo({ y, animated: false }),
      setExtraRoom,
    );
  }, [screenPart, bottomGap, opening]);
  return (
    <ScrollView
      ref={scroll}
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      onLayout={opening.onView}
      testID="nomination-scroll"
    >
      <View onLayout={opening.onHeader}>
        <NominationHeader
          round={game?.round}
          operationResults={game?.operationResults}
          nomination={nomination}
          nominationResults={game?.nominationResults}
          screenPart={screenPart}
        />
      </View>
      {screenPart !== ScreenPart.result ? (
        <Text
          style={[textTheme.headline3, styles.title, { marginTop: gap(20), marginBottom: gap(12) }]}
        >
          Nominating Players
        </Text>
      ) : null}
      <View
        style={[
          styles.timer,
          { marginBottom: gap(25) },
          screenPart === ScreenPart.result && { marginTop: gap(25) },
        ]}
        onLayout={opening.onTimer}
      >
        <BulletTimer duration={timerDuration(screenPart)} />
      </View>
      <View onLayout={opening.onMain}>{children}</View>
      <View style={{ height: bottomGap + extraRoom }} onLayout={opening.onRoom} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  title: { textAlign: 'center', paddingHorizontal: 25 },
  timer: { paddingHorizontal: 25 },
});
