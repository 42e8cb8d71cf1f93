/*
 * Draws fixed content as one scroll: the logo strip, the main text, the roles and the table of
 * group sizes. Wording, picture widths and gaps come from rulesTexts, so most edits belong there
 * and the components here only lay them out. The order of the sections matters, because the main
 * text ends with the FBI heading and RolesInfo goes straight on with the FBI roles.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssetImage } from '../../components/AssetImage';
import { FitText } from '../../components/FitText';
import { RedLogoPart } from '../../components/RedLogoPart';
import { Colors } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { bodyText2Normal, textTheme } from '../../theme/theme';
import {
  fbiRoles,
  groupSizes,
  mainRules,
  playersLabel,
  vorrinHeading,
  vorrinRoles,
  vusksLabel,
  type RoleRule,
} from './rulesTexts';

/**
 * The rules in one scrolling page: the objective, the set-up, the course of play, the secret
 * identities, each of the eight roles with its title picture, and how many Vorrin Vusks a game has
 * for each group size. Fixed content only: it reads no state and sends nothing.
 */
export function RulesScreen() {
  // The red page shows through only in the top, left and right insets, as the black area covers
  // the rest. The bottom edge is left out here because PlayersAndVusks adds that inset at the end
  // of the scrolled content.
  return (
    <View style={fill}>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <StatusBar style="dark" />
        <View style={styles.area}>
          <ScrollView
            bounces={false}
            overScrollMode="never"
            testID="rules-list"
            style={styles.area}
          >
            <RedLogoPart isRules text2="rules" />
            <MainRules />
            <RolesInfo />
            <PlayersAndVusks />
          </ScrollView>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The runs are nested in one Text so that they flow as a single paragraph, and the space between
 * sections comes from the line breaks in the strings. Body runs get no style of their own and
 * inherit the outer one. Index keys suffice because the list is constant.
 */
function MainRules() {
  return (
    <Text style={[bodyText2Normal, styles.mainRules]} testID="rules-main">
      {mainRules.map((run, index) => (
        <Text key={index} style={run.kind === 'heading' ? textTheme.subtitle1 : undefined}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

function Role({ role }: { role: RoleRule }) {
  return (
    <View style={{ marginBottom: role.gapAfter }} testID={`rules-role-${role.picture}`}>
      <AssetImage
        asset={role.picture}
        width={role.width}
        height={45}
        resizeMode={role.stretch ? 'stretch' : 'contain'}
        testID="rules-role-title"
      />
      <View style={styles.gap10} />
      <Text style={[bodyText2Normal, styles.description]}>{role.description}</Text>
    </View>
  );
}

/**
 * Adds only the Vorrin heading between the two lists. The picture path is the key, so a picture
 * may appear once in each list.
 */
function RolesInfo() {
  return (
    <View style={styles.roles}>
      <View style={styles.gap10} />
      {fbiRoles.map((role) => (
        <Role key={role.picture} role={role} />
      ))}
      <FitText style={textTheme.subtitle1} containerStyle={styles.vorrinHeading}>
        {vorrinHeading}
      </FitText>
      {vorrinRoles.map((role) => (
        <Role key={role.picture} role={role} />
      ))}
    </View>
  );
}

/**
 * Each entry becomes a row: range '5-6' with 2 gives "5-6 players" and "2 Vorrin Vusks". The
 * rectangle is rendered before the count so that the text lies on top of it.
 */
function PlayersAndVusks() {
  return (
    <SafeAreaView edges={['bottom']} style={styles.sizes}>
      {groupSizes.map(({ range, vusks }) => (
        <View key={range} style={styles.sizeRow} testID={`rules-size-${range}`}>
          <FitText style={textTheme.subtitle1} containerStyle={styles.sizeLabel}>
            {playersLabel(range)}
          </FitText>
          <View style={styles.countBox}>
            <AssetImage
              asset={Assets.whiteRectangle}
              resizeMode="stretch"
              style={StyleSheet.absoluteFill}
            />
            <FitText style={[textTheme.caption, styles.countText]}>{vusksLabel(vusks)}</FitText>
          </View>
        </View>
      ))}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.simpleRed },
  area: { flex: 1, backgroundColor: Colors.simpleBlack },
  mainRules: { paddingHorizontal: 25.5 },
  roles: { paddingLeft: 25.5, alignItems: 'flex-start' },
  gap10: { height: 10 },
  // The column starts 25.5 from the left; the texts keep as far from the right edge.
  description: { paddingRight: 25.5 },
  vorrinHeading: { marginBottom: 11, alignSelf: 'flex-start' },
  sizes: { paddingHorizontal: 25.5 },
  sizeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 18,
  },
  sizeLabel: { flexShrink: 1, marginRight: 12 },
  countBox: {
    width: 130,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    // Clear of the red edge on the picture's left.
    paddingLeft: 12,
    paddingRight: 6,
  },
  countText: { textAlign: 'center' },
});

const fill = { flex: 1 } as const;
