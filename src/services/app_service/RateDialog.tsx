/*
 * Draws the prompt that asks for a store rating and passes the two answers to callbacks from its
 * props. Box and button widths are computed from the screen width at each render, while the height
 * is fixed. Neither answer closes the prompt from in here; that is up to the callbacks. During the
 * rating call the button is shown as busy, and the flag is cleared afterwards only if the prompt
 * is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FitText } from '../../components/FitText';
import {
  NavigateButton,
  NavigateButtonColors,
  NavigateButtonType,
} from '../../components/NavigateButton';
import { screenWidth } from '../../components/screenSize';
import { SpaceBox } from '../../components/SpaceBox';
import type { OverlayViewProps } from '../../router/navigation';
import { Colors } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { bodyText2Normal, textTheme } from '../../theme/theme';
import type { RateDialogProps } from './appService';

const sideSpace = 41;
const maxBoxWidth = 450;
/**
 * Used both in the button's width calculation and in the box style, which have to agree or the
 * button would overrun the padding.
 */
const boxPadding = 16;
/** The width of the app's large button, narrower where the box is. */
const largeButtonWidth = 261;

/** The rate prompt: "Having fun?", "Rate us" and "No, thanks"; a tap outside does nothing. */
export function RateDialog({ rate, noThanks }: RateDialogProps & OverlayViewProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Needed when React reruns the effect after a cleanup, which has set the flag to false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The limit of 450 takes hold from a screen width of 532, since 41 is kept free on each side.
  const boxWidth = Math.min(maxBoxWidth, screenWidth() - 2 * sideSpace);
  // At a screen width of 375 the box is 293 and leaves 293 - 32 = 261, just the full button. At
  // 320 the box is 238 and the button shrinks to 206.
  const buttonWidth = Math.min(largeButtonWidth, boxWidth - 2 * boxPadding);
  const onRate = () => {
    setBusy(true);
    // The prompt can outlive the rating call, so busy must be cleared whether the call succeeds or
    // fails.
    void rate().finally(() => {
      if (mounted.current) setBusy(false);
    });
  };
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View
        style={[styles.box, { width: boxWidth }]}
        accessibilityRole="alert"
        testID="rate-dialog"
      >
        <SpaceBox height={44} />
        <FitText style={textTheme.headline2} containerStyle={styles.line}>
          Having fun?
        </FitText>
        <FitText
          numberOfLines={2}
          style={[bodyText2Normal, styles.message]}
          containerStyle={styles.line}
        >
          {'A good rating goes a long way!\nThank you.'}
        </FitText>
        <SpaceBox height={44} />
        <View style={{ width: buttonWidth }}>
          <NavigateButton
            type={NavigateButtonType.dynamic}
            colors={NavigateButtonColors.red}
            text="Rate us"
            icon={Assets.starIcon}
            onPressed={onRate}
            busy={busy}
            testID="rate-dialog-rate"
          />
        </View>
        <Pressable
          onPress={noThanks}
          accessibilityRole="button"
          hitSlop={10}
          testID="rate-dialog-no"
        >
          <FitText style={textTheme.bodyText2}>{'No, thanks'.toUpperCase()}</FitText>
        </Pressable>
        <SpaceBox height={34} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  box: {
    height: 324,
    backgroundColor: Colors.simpleBlack,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: boxPadding,
    overflow: 'hidden',
  },
  line: { alignSelf: 'stretch', alignItems: 'center' },
  message: { textAlign: 'center' },
});
