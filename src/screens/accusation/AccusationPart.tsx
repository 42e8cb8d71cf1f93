/*
 * Draws the Hitman's controls from props alone: a two-way role switch, a scrolling grid of
 * candidates and the guess button. It holds no state, so a tap on a role, a tile or the button
 * calls back to the parent, and the new choice returns as props. The button stays disabled until a
 * selected player comes back that way.
 */
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  NavigateButton,
  NavigateButtonColors,
  NavigateButtonType,
} from '../../components/NavigateButton';
import { PlayersGrid } from '../../components/PlayersGrid';
import { screenWidth } from '../../components/screenSize';
import type { Game } from '../../models/game';
import type { Player } from '../../models/player';
import { ApplicationColors, Colors, toCss, withOpacity } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { textTheme } from '../../theme/theme';
import { ScreenPart, TypeOfPlayer } from '../../components/roundTypes';

export interface AccusationPartProps {
  /** The candidates: every player but the Hitman. */
  players: readonly Player[];
  /**
   * Receives the list the tile was drawn from together with the tapped id, so the parent can look
   * the player up.
   */
  onChoosePlayer: (players: readonly Player[], id: string) => void;
  /**
   * Takes no role, since it flips whichever one is set. It must therefore be called just for a
   * real change.
   */
  toggleSwitcher: () => void;
  onSubmit: () => void;
  /**
   * While undefined, the button reads "choose one" and has no press handler.
   */
  selectedPlayer: Player | undefined;
  /** The guessed role: true the Profiler, false the Informant. */
  check: boolean;
  /**
   * Read here just for the space at the bottom: 110 for a public game, 25 for a private or
   * undefined one.
   */
  game: Game | undefined;
}

/**
 * One half of the role switch. The chosen half is disabled and loses its handler because both
 * halves share one toggle: pressing the role already chosen would otherwise flip to the other one.
 */
function RoleButton({
  label,
  chosen,
  onPress,
  width,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  width: number;
  testID: string;
}) {
  return (
    <Pressable
      onPress={chosen ? undefined : onPress}
      disabled={chosen}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled: chosen }}
      style={[styles.roleButton, { width }, chosen ? styles.chosen : null]}
      testID={testID}
    >
      <Text style={[styles.roleLabel, chosen ? null : styles.dimLabel]} numberOfLines={1}>
        {label.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/** The Hitman's part: which role to guess, whom, and the guess. */
export const AccusationPart = memo(function AccusationPart({
  players,
  onChoosePlayer,
  toggleSwitcher,
  onSubmit,
  selectedPlayer,
  check,
  game,
}: AccusationPartProps) {
  // The 80 is the switch's horizontal margin of 40 on both sides. A screen 390 wide gives (390 -
  // 80) / 2 = 155 for each button, and the lower bound keeps the width from going negative on a
  // very narrow one.
  const half = Math.max(0, (screenWidth() - 80) / 2);
  // Compares ids, not objects, so a tile stays marked when the players are replaced by newer
  // records. With nothing selected it is false for every tile. The function changes identity with
  // the selection, which lets the grid notice a new choice.
  const isActive = useCallback(
    (player: Player) => selectedPlayer !== undefined && player.id === selectedPlayer.id,
    [selectedPlayer],
  );
  return (
    <View style={styles.part} testID="accusation-part">
      <View style={styles.switch}>
        <RoleButton
          label="Profiler"
          chosen={check}
          onPress={toggleSwitcher}
          width={half}
          testID="role-profiler"
        />
        <RoleButton
          label="Informant"
          chosen={!check}
          onPress={toggleSwitcher}
          width={half}
          testID="role-informant"
        />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.grid}>
        <PlayersGrid
          players={players}
          typeOfPlayer={TypeOfPlayer.hitman}
          screenPart={ScreenPart.accusation}
          onChoose={onChoosePlayer}
          isActive={isActive}
          runSpacing={20}
        />
        <View style={styles.gap10} />
      </ScrollView>
      <View style={styles.gap10} />
      <View style={styles.button}>
        <NavigateButton
          type={NavigateButtonType.small}
          colors={NavigateButtonColors.red}
          icon={Assets.bullet}
          text={selectedPlayer ? 'guess' : 'choose one'}
          onPressed={selectedPlayer ? onSubmit : undefined}
          busy={false}
          testID="guess-button"
        />
      </View>
      <View style={{ height: game?.isPublic ? 110 : 25 }} />
    </View>
  );
});

/**
 * Shared by the track and the unchosen button, so that button blends into the track and the red
 * one stands out. It must be set before the style sheet below, which reads it on load.
 */
const grey = Colors.simpleGray;

const styles = StyleSheet.create({
  part: { flex: 1 },
  switch: {
    height: 42,
    marginHorizontal: 40,
    marginVertical: 15,
    borderRadius: 25,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: grey,
  },
  roleButton: {
    height: 42,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: grey,
  },
  chosen: { backgroundColor: Colors.simpleRed },
  roleLabel: { ...textTheme.bodyText2, color: Colors.simpleWhite },
  dimLabel: { color: toCss(withOpacity(ApplicationColors.simpleWhite, 0.4)) },
  scroll: { flex: 1 },
  grid: { paddingHorizontal: 5 },
  gap10: { height: 10 },
  button: { alignItems: 'center' },
});
