import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssetImage } from '../../components/AssetImage';
import { CircularIndicator } from '../../components/CircularIndicator';
import { SpaceBox } from '../../components/SpaceBox';
import { ReconnectWrapper } from '../../modules/reconnect/ReconnectWrapper';
import { useRouteContext } from '../../router/AppNavigator';
import { RouteNames } from '../../router/appRouter';
import { GameService } from '../../services/gameService';
import { Colors } from '../../theme/applicationColors';
import { textTheme } from '../../theme/theme';
import { CloseMenuButton } from './CloseMenuButton';
import { useViewer } from './useViewer';
import { VorrinMembersList, VorrinMembersTitle } from './VorrinMembers';

/**
 * The Profiler's two role words: the FBI's blue, and for the Vorrin black, since the team's red
 * would vanish into this page's red.
 */
const profilerColours = { informant: Colors.dodgerBlue, imposter: Colors.simpleBlack };

/**
 * The viewer's role card and the players the role may see, on red, without the flip and without
 * reacting to the game. A tap on the card or on the hint below leaves the page.
 */
export function MenuCardScreen() {
  const { user, me } = useViewer();
  const { navigation } = useRouteContext();
  if (!user) {
    return (
      <ReconnectWrapper currentPath={RouteNames.menuCard}>
        <CircularIndicator />
      </ReconnectWrapper>
    );
  }
  const card = me?.secretRole !== undefined ? GameService.roleCards[me.secretRole] : undefined;
  const members = GameService.getVorrinMembers(GameService.players, me);
  const leave = () => navigation.pop();
  return (
    <ReconnectWrapper currentPath={RouteNames.menuCard}>
      <View style={fill}>
        <SafeAreaView style={styles.page}>
          <StatusBar style="dark" />
          <View style={styles.gap20} />
          <CloseMenuButton />
          <ScrollView style={styles.fill}>
            <SpaceBox height={42} />
            {card ? (
              <Pressable
                onPress={leave}
                style={styles.cardBox}
                accessibilityRole="button"
                accessibilityLabel="Hide your secret ID"
                testID="menu-role-card"
              >
                <AssetImage asset={card} resizeMode="contain" style={styles.cardPicture} />
              </Pressable>
            ) : null}
            <SpaceBox height={30} />
            <VorrinMembersTitle me={me} members={members} roleColours={profilerColours} />
            <SpaceBox height={20} />
            <VorrinMembersList me={me} members={members} />
            <SpaceBox height={10} />
          </ScrollView>
          <Text
            style={[textTheme.bodyText2, styles.hide]}
            onPress={leave}
            accessibilityRole="button"
            suppressHighlighting
            testID="menu-card-hide"
          >
            tap to hide your secret ID
          </Text>
        </SafeAreaView>
      </View>
    </ReconnectWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 25, backgroundColor: Colors.simpleRed },
  fill: { flex: 1 },
  gap20: { height: 20 },
  // The card keeps its 313 × 387 proportions at the width of the list.
  cardBox: { width: '100%', aspectRatio: 313 / 387 },
  cardPicture: { width: '100%', height: '100%' },
  hide: { alignSelf: 'center', textAlign: 'center', marginVertical: 10 },
});

const fill = { flex: 1 } as const;
