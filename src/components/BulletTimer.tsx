import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { TimerBloc, TimerRunComplete } from '../blocs/timer/timerBloc';
import { useBloc, useBlocState } from '../lib/blocHooks';
import { Colors, toCss, withOpacity, ApplicationColors } from '../theme/applicationColors';
import { Assets } from '../theme/assets';
import { textTheme } from '../theme/theme';
import { AssetImage } from './AssetImage';
import { FitText } from './FitText';

/** The seconds left as the bar shows them: up to a minute the seconds, above it m:ss. */
export function timerLabel(remaining: number): string {
  if (remaining <= 60) return String(remaining);
  const minutes = Math.floor(remaining / 60) % 60;
  const seconds = remaining % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** What the bullet and its gap take of the track. */
const bulletRoom = 26;

/**
 * The filled part of a track `trackWidth` wide: the elapsed share of the phase. Empty when the
 * seconds left exceed the phase's length or the length is not positive; never wider than the
 * track leaves for it.
 */
export function bulletTrackWidth(trackWidth: number, duration: number, remaining: number): number {
  const room = Math.max(0, trackWidth - bulletRoom);
  if (!(duration > 0) || !Number.isFinite(remaining) || remaining > duration) return 0;
  const filled = (room / duration) * (duration - remaining);
  return Math.min(room, Math.max(0, filled));
}

const white = Colors.simpleWhite;
const trackColor = toCss(withOpacity(ApplicationColors.simpleWhite, 0.2));

/** The filled part with the bullet at its end, moving to each new width over a second. */
function Track({ duration, remaining }: { duration: number; remaining: number }) {
  const [room, setRoom] = useState(0);
  const target = room > 0 ? bulletTrackWidth(room, duration, remaining) : 0;
  const width = useSharedValue(0);
  useEffect(() => {
    width.set(withTiming(target, { duration: 1000 }));
  }, [width, target]);
  const filled = useAnimatedStyle(() => ({ width: width.get() }));
  return (
    <View
      style={styles.track}
      onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
      testID="bullet-track-room"
    >
      {room > 0 ? (
        <>
          <Animated.View style={[styles.filled, filled]} testID="bullet-track" />
          <AssetImage asset={Assets.bullet} width={16} height={7} tint={white} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The countdown bar of a timed phase, drawn from the countdown holder: the time left, the track
 * of the elapsed share of `duration` with its bullet, and the sight at the right end. A negative
 * time draws nothing; a finished countdown keeps the label and the sight.
 */
export const BulletTimer = memo(function BulletTimer({ duration }: { duration: number }) {
  const state = useBlocState(useBloc(TimerBloc));
  const remaining = state.duration;
  if (remaining < 0) return <View testID="bullet-timer" />;
  const complete = state instanceof TimerRunComplete;
  return (
    <View style={styles.row} testID="bullet-timer">
      <View style={styles.label}>
        <FitText style={[textTheme.overline, styles.labelText]}>{timerLabel(remaining)}</FitText>
      </View>
      {complete ? null : <Track duration={duration} remaining={remaining} />}
      <AssetImage asset={Assets.sign} width={16} height={16} tint={white} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 22,
    paddingHorizontal: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { width: 30, height: 22, marginRight: 12, justifyContent: 'center' },
  labelText: { color: white },
  track: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  filled: { height: 5, borderRadius: 50, backgroundColor: trackColor, marginRight: 4 },
});
