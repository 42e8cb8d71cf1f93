/*
 * Draws the scrolling body of the waiting room: the player count, the player tiles and a wrapping
 * row of role cards with the viewer's odds. The game and the players come in as props, while the
 * odds live in local state that starts at 1 and is lost on unmount. A card press goes through
 * `raise`, which asks the backend first and changes the local number after it has agreed, so a
 * card does not show odds the backend refused.
 */
import { useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../components/AssetImage';
import { CircularIndicator } from '../../components/CircularIndicator';
import { FitText } from '../../components/FitText';
import { PlayersIcon } from '../../components/PlayersIcon';
import { SpaceBox } from '../../components/SpaceBox';
import { runUnawaited } from '../../lib/uncaught';
import type { Game } from '../../models/game';
import type { Player } from '../../models/player';
import type { RolesInfo } from '../../models/tables';
import { errorText } from '../../services/appException';
import { ErrorsHandler } from '../../services/errorsHandler';
import { GameService } from '../../services/gameService';
import { Colors } from '../../theme/applicationColors';
import { assetSource } from '../../theme/assetRegistry';
import { Assets } from '../../theme/assets';
import { textTheme } from '../../theme/theme';
import { roleCards } from './roleCards';

/** The highest odds the viewer may ask for. */
export const maxOdds = 10;

/**
 * Both pictures are looked up once, as the module loads, and shared by the cards. The lookup may
 * give nothing or another kind of asset, which is why `RoleCard` checks `kind` before it takes
 * `module`.
 */
const redOdd = assetSource(Assets.redOdd);
const blueOdd = assetSource(Assets.blueOdd);

/**
 * Holds no state: the odds and the press handler come from the parent, so a raise shows through a
 * new `odds` prop. The test ids carry the record's id, not its place in the row, so they stay with
 * a role when the order changes.
 */
function RoleCard({
  record,
  odds,
  onPress,
}: {
  record: RolesInfo;
  odds: number;
  onPress: () => void;
}) {
  const background = record.isVorrin ? redOdd : blueOdd;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${record.roleTitle} odds x${odds}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`role-card-${record.id}`}
    >
      <ImageBackground
        source={background?.kind === 'image' ? background.module : undefined}
        resizeMode="stretch"
        style={styles.cardFace}
        imageStyle={styles.cardPicture}
      >
        <Text style={[textTheme.headline4, styles.odds]} testID={`role-odds-${record.id}`}>
          {`x${odds}`}
        </Text>
        {record.icon ? <AssetImage asset={record.icon} width={48} height={48} /> : null}
        <FitText style={textTheme.bodyText2} containerStyle={styles.cardTitle}>
          {`${record.roleTitle} (${record.countPlayers})`}
        </FitText>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * Gives ids 0 to 7 odds of 1, as in `{0: 1, 1: 1, ... 7: 1}`. An id outside that range has no
 * entry, so readers fall back to 1 with `??`.
 */
function initialOdds(): Record<number, number> {
  return Object.fromEntries(Array.from({ length: 8 }, (_, id) => [id, 1]));
}

/**
 * The waiting room's body: the roles the game will deal with the viewer's odds of each (a press
 * asks the backend to raise them by one, up to 10), and the players in the room.
 */
export function PlayersRolesAndCount({
  game,
  players,
}: {
  game: Game;
  players: readonly Player[] | undefined;
}) {
  // The initializer function makes one service per mounted component; a plain `new` here would
  // build another on every render.
  const [gameService] = useState(() => new GameService());
  const [odds, setOdds] = useState(initialOdds);

  const raise = (roleId: number) => {
    // At 10 the press ends here and no request goes out. The value is the one of the render that
    // made this handler.
    if ((odds[roleId] ?? 1) >= maxOdds) return;
    runUnawaited(async () => {
      try {
        await gameService.increaseRoleChance(game.joinCode ?? '', roleId);
      } catch (error) {
        // A refusal has been shown by the service already; the odds stay.
        ErrorsHandler.printLog(`increaseRoleChance error - ${errorText(error)}`);
        // Leaves before `setOdds`, so a failed request keeps the number on the card.
        return;
      }
      // The updater form works on the newest odds, so replies that arrive close together each add
      // their own step. `Math.min` holds the upper limit here too: 9 becomes 10, and 10 stays 10.
      setOdds((now) => ({ ...now, [roleId]: Math.min(maxOdds, (now[roleId] ?? 1) + 1) }));
    });
  };

  // Undefined means the players are not known yet and shows the spinner. An empty list passes this
  // check and shows the room with a count of 0.
  if (!players) {
    return (
      <View style={styles.loading}>
        <CircularIndicator />
      </View>
    );
  }

  // The count turns white when it equals `maxPlayersNumber` and is red otherwise: with a maximum
  // of 9, 8 players read red and 9 read white.
  const count = players.length;
  return (
    <ScrollView style={styles.panel} overScrollMode="never" testID="roles-and-players">
      {/* The players first: below the room's red part, two rows of role cards would push them
          out of sight on a phone; the cards follow them. */}
      <SpaceBox height={20} />
      <View style={[styles.sides, styles.playersLine]}>
        <Text style={textTheme.headline4}>players:</Text>
        <Text
          style={[
            textTheme.headline4,
            { color: count === game.maxPlayersNumber ? Colors.simpleWhite : Colors.simpleRed },
          ]}
          testID="players-count"
        >
          {game.isPublic ? `${count}/9` : String(count)}
        </Text>
      </View>
      <SpaceBox height={25} />
      <View style={styles.tiles} testID="room-players">
        {players.map((player, index) => (
          <PlayersIcon
            key={player.id ?? `player-${index}`}
            avatar={player.avatar}
            username={player.username}
            isLeader={false}
          />
        ))}
      </View>
      <SpaceBox height={25} />
      <View style={styles.sides}>
        <Text style={textTheme.headline4}>Roles odds</Text>
        <View style={styles.oddsGap} />
        <View style={styles.cards}>
          {roleCards(game).map((record) => (
            <RoleCard
              key={record.id}
              record={record}
              odds={odds[record.id ?? -1] ?? 1}
              onPress={() => raise(record.id ?? -1)}
            />
          ))}
        </View>
      </View>
      <View style={{ height: game.isPublic ? 110 : 75 }} />
    </ScrollView>
  );
}

/**
 * The cards have a fixed size and wrap, so the width of the screen decides how many fit in a row.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, margin: 25 },
  panel: { flex: 1 },
  sides: { marginHorizontal: 25 },
  oddsGap: { height: 12 },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 10,
    rowGap: 5,
  },
  card: { width: 130, height: 135, borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  cardFace: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 10,
  },
  cardPicture: { width: '100%', height: '100%', borderRadius: 12 },
  odds: { fontSize: 16, alignSelf: 'stretch', textAlign: 'right' },
  cardTitle: { alignSelf: 'stretch', alignItems: 'center' },
  playersLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 5,
    rowGap: 15,
  },
});
