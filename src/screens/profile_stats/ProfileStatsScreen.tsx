/*
 * Draws the statistics page from whatever state the StatsBloc is in: loaded statistics fill a
 * scrolling page, an error gives a panel with a retry, and other states give a spinner. Statistics
 * are requested by adding GetStats, once on mount and again for each retry, and the answer comes
 * back only as a new bloc state. Content turns the loaded record into a rate and box figures
 * through statsFigures, then hands them to the ring and the boxes to draw.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { StatsBloc } from '../../blocs/stats/statsBloc';
import { GetStats } from '../../blocs/stats/statsEvents';
import { StatsError, StatsLoaded } from '../../blocs/stats/statsStates';
import { CircularIndicator } from '../../components/CircularIndicator';
import { HeaderSimple } from '../../components/HeaderSimple';
import { RetryPanel } from '../../components/RetryPanel';
import { SpaceBox } from '../../components/SpaceBox';
import { useBloc, useBlocState } from '../../lib/blocHooks';
import type { ProfileStats } from '../../models/profileStats';
import { Colors } from '../../theme/applicationColors';
import { bodyText2Normal, textTheme } from '../../theme/theme';
import { StatsContainer } from './components/StatsContainer';
import { WinRateRing } from './components/WinRateRing';
import { counter, statsBoxes, winRate } from './statsFigures';
import { SafeArea } from '../main/SafeArea';

const title = 'Games stats';

/**
 * Route "/profile-stats": the signed-in user's games won and played with the win-rate ring, and
 * one box each for the FBI side, the Vorrin side and the Informant. Stored statistics show at
 * once; fresh ones replace them when they arrive.
 */
export function ProfileStatsScreen() {
  const statsBloc = useBloc(StatsBloc);
  // Runs after the first render, so that render uses the state the bloc already holds. It runs
  // again only if the bloc instance changes; a mere state change does not send another request.
  useEffect(() => {
    statsBloc.add(new GetStats());
  }, [statsBloc]);
  const state = useBlocState(statsBloc);
  return (
    <SafeArea style={styles.page} testID="profile-stats-screen">
      {state instanceof StatsLoaded ? (
        <Content stats={state.stats} />
      ) : (
        // Nothing to show yet: the header and its way back stay while it loads or failed.
        <View style={styles.page}>
          <HeaderSimple title={title} />
          {state instanceof StatsError ? (
            <RetryPanel
              text="Your stats could not be loaded"
              onRetry={() => statsBloc.add(new GetStats())}
              testID="stats-load-failed"
              retryTestID="stats-retry"
            />
          ) : (
            <CircularIndicator />
          )}
        </View>
      )}
    </SafeArea>
  );
}

/**
 * Rendered only for StatsLoaded, so the record is present, though its fields may lack values. The
 * header sits inside the scroll view and moves with the page.
 */
function Content({ stats }: { stats: ProfileStats }) {
  // The text also keys the ring below: a refresh from 66% to 50% mounts a new ring that grows
  // again, while a refresh that still reads 66% keeps the ring already drawn.
  const rate = winRate(stats.gamesWon, stats.gamesPlayed);
  const boxes = statsBoxes(stats);
  return (
    <ScrollView>
      <HeaderSimple title={title} />
      <SpaceBox height={36} />
      <View style={styles.upper}>
        <View>
          <GeneralStat value={counter(stats.gamesWon)} isPlayed={false} />
          <SpaceBox height={16} />
          <GeneralStat value={counter(stats.gamesPlayed)} isPlayed />
        </View>
        {/* A new rate grows from empty again. */}
        <WinRateRing key={rate.text} rate={rate} />
      </View>
      <SpaceBox height={18} />
      {boxes.map((box, index) => (
        <View key={box.title} style={index > 0 ? styles.boxGap : undefined}>
          <StatsContainer box={box} />
        </View>
      ))}
      <SpaceBox height={55} />
    </ScrollView>
  );
}

/**
 * Expects a value that has been through `counter`, because String would print a missing one as
 * "undefined". The flag picks the label, colour and test ID together.
 */
function GeneralStat({ value, isPlayed }: { value: number; isPlayed: boolean }) {
  return (
    <View testID={isPlayed ? 'games-played' : 'games-won'}>
      <Text style={bodyText2Normal}>{`Games ${isPlayed ? 'played' : 'won'}`}</Text>
      <SpaceBox height={10} />
      <Text
        style={[textTheme.headline2, { color: isPlayed ? Colors.simpleWhite : Colors.simpleRed }]}
      >
        {String(value)}
      </Text>
    </View>
  );
}

/**
 * `page` is used for the safe area and again for the loading view inside it, which needs its own
 * flex to fill the height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.simpleBlack },
  upper: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 25,
  },
  boxGap: { marginTop: 18 },
});
