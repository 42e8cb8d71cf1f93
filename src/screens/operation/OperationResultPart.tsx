/*
 * Draws the outcome of a mission as one page: countdown, card with mission number, picture and
 * place, then a headline and a sentence. It keeps no state; everything follows from the two props
 * and the screen width. The timer here gets just the full length, while the countdown itself is
 * started by the operation screen when the finished state arrives.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../components/AssetImage';
import { BulletTimer } from '../../components/BulletTimer';
import { FitText } from '../../components/FitText';
import { screenWidth } from '../../components/screenSize';
import type { Game } from '../../models/game';
import { Colors } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { bodyText2Normal, textTheme } from '../../theme/theme';
import { Timers } from '../../utils/gameConstants';

/** Where each mission takes place, by the mission number as text. */
export const missionLocations: Readonly<Record<string, string>> = Object.freeze({
  '1': 'Street Corner',
  '2': 'Automobile',
  '3': 'Apartment',
  '4': 'Restaurant',
  '5': 'Hotel',
  '6': 'Docks',
});

/** The path of a mission's result picture. */
export function missionPicture(round: number | undefined, isSabotage: boolean): string {
  // A missing round leaves the number out of the name instead of printing "undefined". Nothing
  // here checks that a picture exists for the round.
  return `assets/images/round${round ?? ''}${isSabotage ? 'Sabotage' : 'Success'}.png`;
}

export interface OperationResultPartProps {
  /**
   * The operation screen sets this for result 1 alone, so other results read as success.
   */
  isSabotage: boolean;
  /**
   * Without a game the card reads plain "Mission" and its place stays blank.
   */
  game: Game | undefined;
}

/** The mission's outcome: its card with the mission's picture and place, and what it means. */
export const OperationResultPart = memo(function OperationResultPart({
  isSabotage,
  game,
}: OperationResultPartProps) {
  // The card's side padding of 44 ties these sizes together: 269 - 88 = 181 is exactly the large
  // picture. The small card leaves 210 - 88 = 122, so the picture is halved to 90.5 to fit.
  const small = screenWidth() <= 370;
  const card = small ? { width: 210, height: 265 } : { width: 269, height: 333 };
  const side = small ? 90.5 : 181;
  const round = game?.round;
  // The table's keys are text, hence the conversion. A round outside 1 to 6 gives undefined, which
  // is drawn as an empty line.
  const location = round !== undefined ? missionLocations[String(round)] : undefined;
  return (
    <View
      style={[styles.page, { backgroundColor: isSabotage ? Colors.simpleRed : Colors.simpleBlack }]}
      testID={isSabotage ? 'operation-result-sabotage' : 'operation-result-success'}
    >
      <BulletTimer duration={Timers.operationResult} />
      <View style={[styles.card, card]} testID="mission-card">
        <AssetImage
          asset={isSabotage ? Assets.blackRoundBox : Assets.blueRoundBox}
          resizeMode="stretch"
          style={[StyleSheet.absoluteFill, card]}
        />
        <View style={styles.cardGap} />
        <FitText style={[textTheme.headline4, styles.cardText]}>
          {`Mission ${round ?? ''}`.trim()}
        </FitText>
        <View style={{ height: 18 }} />
        <View style={{ width: side, height: side }}>
          <AssetImage
            asset={missionPicture(round, isSabotage)}
            width={side}
            height={side}
            testID="mission-picture"
          />
        </View>
        <View style={{ height: 19 }} />
        <FitText style={[textTheme.headline4, styles.cardText]} testID="mission-location">
          {location ?? ''}
        </FitText>
        <View style={styles.cardGap} />
      </View>
      <View style={styles.outcome}>
        <FitText style={[textTheme.headline1, styles.centred]}>
          {isSabotage ? 'Vorrin sabotage!' : 'FBI success!'}
        </FitText>
        <FitText style={[bodyText2Normal, styles.centred]} numberOfLines={2}>
          {isSabotage
            ? 'Someone on the mission is vorrin!'
            : 'All players on the mission voted for success.'}
        </FitText>
      </View>
      <View style={{ height: 33 }} />
    </View>
  );
});

/**
 * The page spreads its children over the full height, so the 33 high spacer at its end holds the
 * outcome text off the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 25, paddingTop: 20, justifyContent: 'space-between' },
  card: { alignSelf: 'center', alignItems: 'center', paddingHorizontal: 44 },
  cardGap: { height: 30 },
  cardText: { color: Colors.simpleWhite, textAlign: 'center', alignSelf: 'stretch' },
  outcome: { alignItems: 'stretch' },
  centred: { textAlign: 'center' },
});
