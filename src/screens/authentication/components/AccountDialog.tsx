import { StyleSheet, View } from 'react-native';

import { FitText } from '../../../components/FitText';
import { NavigateButtonColors } from '../../../components/NavigateButton';
import { scaledGap } from '../../../components/SpaceBox';
import type { OverlayViewProps } from '../../../router/navigation';
import {
  accountTextStyle,
  LoginDialogData,
  type AccountDialogProps,
} from '../../../services/authentication/authService';
import { Colors } from '../../../theme/applicationColors';
import { textTheme } from '../../../theme/theme';
import { AccountButton } from './AccountButton';

/**
 * The account dialog: its title, its message unless it asks a question, and "ok" (or "Yes" and
 * "No" for a question). "ok" and "Yes" run the handler they were given; "No" closes the dialog.
 */
export function AccountDialog({
  type,
  onPressed,
  dialog,
  close,
}: AccountDialogProps & OverlayViewProps) {
  const data = LoginDialogData.getData(type);
  const press = onPressed
    ? () => {
        const handle = dialog();
        if (handle) onPressed(handle);
      }
    : null;
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View
        style={[styles.box, { height: data.isQuestion ? 250 : 310 }]}
        accessibilityRole="alert"
        testID="account-dialog"
      >
        <Gap height={55} />
        <FitText
          numberOfLines={2}
          style={[textTheme.headline2, styles.centred]}
          containerStyle={styles.text}
        >
          {data.title}
        </FitText>
        {data.isQuestion ? null : (
          <FitText
            numberOfLines={2}
            style={[accountTextStyle, styles.centred]}
            containerStyle={styles.text}
          >
            {data.message}
          </FitText>
        )}
        <Gap height={data.isQuestion ? 10 : 44} />
        <AccountButton text={data.isQuestion ? 'Yes' : 'ok'} onPressed={press} />
        {data.isQuestion ? (
          <View style={styles.second}>
            <AccountButton text="No" colors={NavigateButtonColors.black} onPressed={close} />
          </View>
        ) : null}
        <Gap height={45} />
      </View>
    </View>
  );
}

/** A gap of the dialog: a `SpaceBox` that gives way when the texts need more room. */
function Gap({ height }: { height: number }) {
  return <View style={[styles.gap, { height: scaledGap(height) }]} />;
}

const styles = StyleSheet.create({
  gap: { flexShrink: 1, minHeight: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  box: {
    width: '100%',
    maxWidth: 330,
    backgroundColor: Colors.simpleBlack,
    borderColor: Colors.simpleWhite,
    borderWidth: 2,
    borderRadius: 22,
    paddingHorizontal: 10,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  // The texts keep their height; the gaps give way.
  text: { flexShrink: 0, alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  second: { marginTop: 8 },
});
