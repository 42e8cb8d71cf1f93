import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRouteContext } from '../router/AppNavigator';
import { Colors } from '../theme/applicationColors';
import { textTheme } from '../theme/theme';
import { FitText } from './FitText';
import { BackArrowIcon } from './icons';

export interface HeaderSimpleProps {
  /** The header's text; none shows no title. */
  title?: string | null;
  /** The title's size; 26 unless given. */
  fontSize?: number | null;
  /** What the back arrow does; leaving the current route unless given. */
  onBack?: (() => void) | null;
}

/** The title's right margin: 40 for a title of ten characters or fewer, otherwise 20. */
export function headerTitleMargin(title: string | null | undefined): number {
  return title == null || title.length > 10 ? 20 : 40;
}

/** A header row near the top: the back arrow, the title, and an empty box at the right. */
export const HeaderSimple = memo(function HeaderSimple({
  title,
  fontSize,
  onBack,
}: HeaderSimpleProps) {
  const { navigation } = useRouteContext();
  const back = onBack ?? (() => navigation.pop());
  return (
    <View style={styles.row}>
      <Pressable
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        style={styles.back}
        testID="header-back"
      >
        <BackArrowIcon size={24} color={Colors.simpleWhite} />
      </Pressable>
      {title != null ? (
        <View
          style={[styles.title, { marginRight: headerTitleMargin(title) }]}
          testID="header-title"
        >
          <FitText style={[textTheme.headline3, { fontSize: fontSize ?? 26 }]}>{title}</FitText>
        </View>
      ) : null}
      <View />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { marginLeft: 10 },
  title: { marginTop: 5, flexShrink: 1 },
});
