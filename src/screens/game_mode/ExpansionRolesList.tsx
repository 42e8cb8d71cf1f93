/*
 * Draws the two optional roles that can be added to a game and lets a tap switch them on or off.
 * The choice is kept in the imported `expansionRoles` array rather than in React state, so it
 * outlasts the component. The tiles hold no state: the list works out `chosen` from the array at
 * each render, and a tap changes the array and then forces a new render.
 */
import { useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../components/AssetImage';
import { FitText } from '../../components/FitText';
import { SpaceBox } from '../../components/SpaceBox';
import { role, type ExpansionRoleKey } from '../../data/gameTables';
import { Colors } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { textTheme } from '../../theme/theme';
import { expansionRoles, toggleExpansionRole } from './expansionRoles';

export interface ExpansionRoleTileProps {
  roleKey: ExpansionRoleKey;
  onTap: () => void;
  /** The role's id is among the chosen expansion roles. */
  chosen: boolean;
}

/** One expansion role: its picture, title and player count, and whether it is chosen. */
export function ExpansionRoleTile({ roleKey, onTap, chosen }: ExpansionRoleTileProps) {
  // A record without an icon leaves its part of the row empty but in place, so the text keeps its
  // position.
  const record = role(roleKey);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={record.title}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={`expansion-role-${roleKey}`}
    >
      <View style={styles.iconPart}>
        {record.icon ? (
          <AssetImage asset={record.icon} width={45} height={45} resizeMode="stretch" />
        ) : null}
      </View>
      <View style={styles.textPart}>
        <FitText style={textTheme.bodyText1}>{record.title ?? ''}</FitText>
        <FitText style={[textTheme.bodyText1, styles.description]}>
          {record.description ?? ''}
        </FitText>
      </View>
      <View style={styles.markPart}>
        <AssetImage
          asset={chosen ? Assets.allowedIcon : Assets.notAllowedIcon}
          width={28}
          height={28}
          testID={chosen ? 'expansion-role-allowed' : 'expansion-role-not-allowed'}
        />
      </View>
    </Pressable>
  );
}

/** The heading and the two expansion-role tiles; a tap toggles the role in the shared choice. */
export function ExpansionRolesList() {
  // The number itself is not used. React does not notice a change inside the shared array, so
  // raising the counter is what makes the tiles show it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const check = (key: ExpansionRoleKey) => {
    const id = role(key).roleId;
    // A role without an id cannot be stored in the choice, so the tap ends here with nothing
    // changed.
    if (id === undefined) return;
    toggleExpansionRole(id);
    redraw();
  };
  // A plain function rather than a component: a component type created anew at each render would
  // make React remount the tiles. A role without an id is looked up as -1 and so shows as not
  // chosen, as long as -1 is not in the array.
  const tile = (key: ExpansionRoleKey) => (
    <ExpansionRoleTile
      roleKey={key}
      onTap={() => check(key)}
      chosen={expansionRoles.includes(role(key).roleId ?? -1)}
    />
  );
  return (
    <View style={styles.list}>
      <FitText style={[textTheme.headline4, styles.heading]}>add expansion roles</FitText>
      <View style={styles.headingGap} />
      {tile('cugine')}
      <SpaceBox height={15} />
      {tile('wannabe')}
    </View>
  );
}

/**
 * The tile's parts share its inner width 2:4:2. In a tile 312 wide the padding takes 32, which
 * leaves 280: 70 for the icon, 140 for the text and 70 for the mark. The inner height is 78 - 32 =
 * 46, just enough for the 45-high icon.
 */
const styles = StyleSheet.create({
  list: { alignItems: 'stretch' },
  heading: { fontSize: 19 },
  headingGap: { height: 10 },
  tile: {
    height: 78,
    borderRadius: 10,
    backgroundColor: Colors.whiteGray,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.85 },
  iconPart: { flex: 2, alignItems: 'flex-start' },
  textPart: { flex: 4, alignItems: 'flex-start', justifyContent: 'center' },
  description: { color: Colors.simpleRed, fontSize: 12 },
  markPart: { flex: 2, alignItems: 'flex-end' },
});
