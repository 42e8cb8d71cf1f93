/*
 * Asks the user to confirm an action, drawn as an overlay whose texts and callbacks come from its
 * props. YES only runs the confirm callback and NO only calls close, so after a YES the dialog
 * stays until something outside this component removes it. A busy flag spans the running action,
 * and a mounted flag covers the case where the action takes the dialog away before its promise
 * settles.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FitText } from '../../components/FitText';
import { SpaceBox } from '../../components/SpaceBox';
import type { OverlayViewProps } from '../../router/navigation';
import { Colors } from '../../theme/applicationColors';
import { bodyText2Normal, textTheme } from '../../theme/theme';
import type { ExitDialogProps } from './appService';

/**
 * The leave or cancel dialog: a black box 250 high with the title, the question, a red YES and
 * a NO. YES runs the confirmed action once; while it runs further presses do nothing.
 */
export function ExitDialog({ title, message, confirm, close }: ExitDialogProps & OverlayViewProps) {
  const [busy, setBusy] = useState(false);
  // A ref, because the callback below needs the value at the time the action ends, not the one
  // captured at the press.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here since React may clean up and rerun an effect on the same component; otherwise
    // the flag would stay false and busy would stick.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const yes = () => {
    if (busy) return;
    setBusy(true);
    // The finally step runs on success and failure alike, so YES can be pressed again if the
    // dialog is still there.
    void confirm().finally(() => {
      if (mounted.current) setBusy(false);
    });
  };
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.box} accessibilityRole="alert" testID="exit-dialog">
        <SpaceBox height={44} />
        <FitText style={textTheme.headline2} containerStyle={styles.line}>
          {title}
        </FitText>
        <FitText
          numberOfLines={2}
          style={[bodyText2Normal, styles.message]}
          containerStyle={styles.line}
        >
          {message}
        </FitText>
        <Pressable
          onPress={yes}
          accessibilityRole="button"
          accessibilityState={{ busy }}
          style={({ pressed }) => [styles.yes, pressed && !busy && styles.pressed]}
          testID="exit-dialog-yes"
        >
          <Text style={textTheme.bodyText2}>{'yes'.toUpperCase()}</Text>
        </Pressable>
        <Pressable onPress={close} accessibilityRole="button" hitSlop={10} testID="exit-dialog-no">
          <FitText style={textTheme.bodyText2}>{'no'.toUpperCase()}</FitText>
        </Pressable>
        <SpaceBox height={34} />
      </View>
    </View>
  );
}

/**
 * The box stretches between side paddings of 41: a 375 wide screen gives 293. Its height is fixed,
 * so added content must fit within 250.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 41 },
  box: {
    height: 250,
    backgroundColor: Colors.simpleBlack,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  line: { alignSelf: 'stretch', alignItems: 'center' },
  message: { textAlign: 'center' },
  yes: {
    backgroundColor: Colors.simpleRed,
    borderRadius: 5,
    paddingHorizontal: 28,
    paddingVertical: 9,
  },
  pressed: { opacity: 0.85 },
});
