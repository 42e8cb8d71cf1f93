import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AvatarBuilder, useAvatarBuilderTheme } from '../../avatars';
import {
  UpdateUser,
  UserBloc,
  UserError,
  UserLoaded,
  UserLoading,
  type UserState,
} from '../../blocs/user/userBloc';
import { useBloc, useBlocListener, useBlocState } from '../../lib/blocHooks';
import { useRouteContext } from '../../router/AppNavigator';
import type { RouteProps } from '../../router/appRouter';
import { errorText } from '../../services/appException';
import { ErrorsHandler } from '../../services/errorsHandler';
import { showCustomToast } from '../../services/toastMessage';
import { Colors, toCss } from '../../theme/applicationColors';
import { textTheme } from '../../theme/theme';
import { NameDialog } from './NameDialog';
import { checkUserName } from './userNameRules';

/** How long a first launch waits before it asks for the name. */
export const nameDialogDelayMs = 2000;

const savingProblem = 'User saving problem';

/** A save that stopped after the user was told why; nothing more is to be said. */
class SaveStopped extends Error {
  constructor() {
    super('The save stopped');
  }
}

export interface AvatarBuilderScreenProps {
  /** The screen stands in for the home page of a user without a name: it stays after a save. */
  firstLaunch?: boolean;
  /** The user's name as the opener knows it; none asks for one on a first launch. */
  username?: string | null;
}

/**
 * The avatar builder with the user's name: the name in the header opens the name dialog, and
 * the back arrow saves the avatar's picture and record to the account and then the name. A
 * failed or refused save says why and leaves everything as it was, ready for another try.
 */
export function AvatarBuilderScreen({ firstLaunch = false, username }: AvatarBuilderScreenProps) {
  const userBloc = useBloc(UserBloc);
  const userState = useBlocState(userBloc);
  const { navigation, pageKey } = useRouteContext();
  // The page this screen stands on; a save that ends after the user left it closes no other.
  const [ownPage] = useState(() => pageKey || navigation.top?.key);
  const theme = useAvatarBuilderTheme();
  const [typedName, setTypedName] = useState<string | undefined>(undefined);
  const [fieldText, setFieldText] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [okEnabled, setOkEnabled] = useState(true);
  // A first launch asks for the name first; the builder's own dialog follows, never beneath.
  const [nameAsked, setNameAsked] = useState(!firstLaunch || Boolean(username));

  // A loaded user's name fills the field until the user types one.
  const wanted =
    userState instanceof UserLoaded ? (typedName ?? userState.user.username) : undefined;
  if (wanted !== undefined && wanted !== fieldText) setFieldText(wanted);

  useEffect(() => {
    if (!firstLaunch || username) return undefined;
    const timer = setTimeout(() => setDialogOpen(true), nameDialogDelayMs);
    return () => clearTimeout(timer);
    // Once, when the screen is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(userBloc, (state) => {
    if (state instanceof UserError) showCustomToast(savingProblem);
  });

  /** Renames the user with the name in the field; settles once the holder has answered. */
  const userSave = async (): Promise<void> => {
    const check = checkUserName(fieldText);
    if (!check.ok) {
      showCustomToast(check.toast);
      throw new SaveStopped();
    }
    let outcome: UserState | undefined;
    try {
      const stop = userBloc.listen((state) => {
        if (state instanceof UserLoaded || state instanceof UserError) outcome ??= state;
      });
      try {
        userBloc.add(new UpdateUser(check.name));
        await userBloc.drain();
      } finally {
        stop();
      }
    } catch (error) {
      ErrorsHandler.saveLog(`UserSave error - ${errorText(error)}`);
      showCustomToast(savingProblem);
      throw new SaveStopped();
    }
    // A failed rename is told by the reaction to `UserError`; a refused one by the holder.
    if (!(outcome instanceof UserLoaded)) throw new SaveStopped();
    // Renamed: the page closes, unless it stands in for the home page, which follows the user.
    if (!firstLaunch && ownPage !== undefined && navigation.top?.key === ownPage) navigation.pop();
  };

  const saveFailed = (error: unknown) => {
    if (error instanceof SaveStopped) return;
    // The picture could not be made or uploaded.
    ErrorsHandler.saveLog(`UserSave error - ${errorText(error)}`);
    showCustomToast(savingProblem);
  };

  const loading = userState instanceof UserLoading;
  const nameLabel = (
    <Pressable
      key="name"
      onPress={() => {
        setOkEnabled(true);
        setDialogOpen(true);
      }}
      style={styles.nameLabel}
      accessibilityRole="button"
      accessibilityLabel="Change your name"
      testID="avatar-name-label"
    >
      <Text style={[textTheme.headline4, styles.nameText]} numberOfLines={1}>
        {fieldText === '' ? 'name' : fieldText}
      </Text>
      <PenIcon />
    </Pressable>
  );

  return (
    // The builder keeps clear of the status bar and the sides itself.
    <View style={fill}>
      <StatusBar style="light" />
      <SafeAreaView
        edges={['bottom']}
        style={[styles.page, { backgroundColor: toCss(theme.screenBackground) }]}
      >
        <AvatarBuilder
          saveAsImage={checkUserName(fieldText).ok ? true : undefined}
          callBack={loading ? undefined : userSave}
          busy={loading}
          onSaveFailed={saveFailed}
          appBarActions={[nameLabel]}
          holdDialogs={dialogOpen || !nameAsked}
        />
      </SafeAreaView>
      {dialogOpen ? (
        <NameDialog
          visible
          text={fieldText}
          onChangeText={(text) => {
            setTypedName(text);
            setFieldText(text);
          }}
          okEnabled={okEnabled}
          onOk={() => {
            setDialogOpen(false);
            setOkEnabled(false);
            setNameAsked(true);
          }}
        />
      ) : null}
    </View>
  );
}

/** The route's screen: opened from the home page's profile button. */
export function AvatarBuilderRoute({
  firstLaunch,
  initialUsername,
}: RouteProps['/avatar-builder']) {
  return <AvatarBuilderScreen firstLaunch={firstLaunch ?? false} username={initialUsername} />;
}

function PenIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" style={styles.pen}>
      <Path
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 000-1.41l-2.34-2.34a1 1 0 00-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
        fill={Colors.simpleRed}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  nameLabel: { flexDirection: 'row', alignItems: 'center', marginRight: 15, flexShrink: 1 },
  nameText: { fontSize: 20, flexShrink: 1 },
  pen: { marginLeft: 5 },
});

const fill = { flex: 1 } as const;
