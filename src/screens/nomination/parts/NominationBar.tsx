/*
 * Draws the bar at the foot of the nomination screen in one of three forms: the nominate button, a
 * waiting notice, or the yes and no vote buttons. Nothing here keeps state: counts, pressed flags
 * and button looks come in as props, and presses go out through `onPress` and `onVote`.
 * `VotePanel` hands each `VoteButtonLook` to a `VoteButton`, which reports back with its own
 * `approve` value. All three forms share `barRoom`, so they differ only in the room they ask for
 * below their content.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../components/AssetImage';
import { FitText } from '../../../components/FitText';
import { isNarrowScreen } from '../../../components/screenSize';
import { scaledGap as gap } from '../../../components/SpaceBox';
import { ApplicationColors, Colors, toCss, withOpacity } from '../../../theme/applicationColors';
import { Assets } from '../../../theme/assets';
import { faceFor, FontFamilies } from '../../../theme/fonts';
import { bodyText2Normal, textTheme } from '../../../theme/theme';
import { BlackGradient } from '../components/BlackGradient';
import { nominateLabel } from '../teamSlots';

/**
 * Worked out once as the module loads, so each panel reuses one colour string instead of
 * converting it on every render.
 */
const halfWhite = toCss(withOpacity(ApplicationColors.simpleWhite, 0.5));

/**
 * The bar's room above and below its content; below it, in a public game, lies the chat sheet's
 * closed strip.
 */
const barRoom = (isPublic: boolean, publicRoom: number, gapHeight: number) => ({
  paddingTop: gap(20),
  paddingBottom: isPublic ? publicRoom : gap(gapHeight),
});

/** A heading line and its explanation, centred. */
function PanelText({ heading, line }: { heading: string; line: string }) {
  // Both pieces are nested in one `Text`, so they flow as a single centred paragraph; the newline
  // that ends the heading is what puts the explanation on its own line.
  return (
    <Text style={styles.panelText}>
      <Text style={textTheme.headline4}>{`${heading}\n`}</Text>
      <Text style={[bodyText2Normal, { color: halfWhite }]}>{line}</Text>
    </Text>
  );
}

/** The leader's button: how many to choose, then "nominate"; it takes one press. */
export const NominateButton = memo(function NominateButton({
  filled,
  required,
  pressed,
  onPress,
  isPublic,
}: {
  filled: number;
  required: number;
  /**
   * Kept by the caller: the button never sets it, so it goes on taking presses until this comes
   * back true.
   */
  pressed: boolean;
  onPress: () => void;
  isPublic: boolean;
}) {
  // `required > 0` matters because a team without slots would otherwise pass as full, 0 being
  // equal to 0. With 3 required, 2 filled leaves the button off and 3 turns it on, until `pressed`
  // is true.
  const enabled = required > 0 && filled === required && !pressed;
  // 95 is used unscaled in a public game; 25 goes through `gap` and counts only in a private one.
  return (
    <BlackGradient style={[styles.bar, barRoom(isPublic, 95, 25)]} testID="nomination-bar">
      <Pressable
        onPress={enabled ? onPress : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        style={[
          styles.nominate,
          { backgroundColor: enabled ? Colors.darkGreen : Colors.simpleGray },
        ]}
        testID="nominate-button"
      >
        <AssetImage asset={Assets.like} width={17} height={17} tint={Colors.simpleWhite} />
        <View style={styles.labelGap} />
        <FitText style={styles.nominateLabel}>{nominateLabel(filled, required)}</FitText>
      </Pressable>
    </BlackGradient>
  );
});

/** What every player but the leader sees while the team is being built. */
export const WaitingPanel = memo(function WaitingPanel({ isPublic }: { isPublic: boolean }) {
  // The three forms share the outer test id, so the inner one tells which form is showing.
  return (
    <BlackGradient style={[styles.bar, barRoom(isPublic, 80, 15)]} testID="nomination-bar">
      <View testID="waiting-panel">
        <PanelText heading="Waiting..." line="Waiting on leader to nominate players for mission" />
      </View>
    </BlackGradient>
  );
});

/**
 * The part of a button that differs between yes and no. `VotePanel` spreads it into the button's
 * props, so a field added here reaches `VoteButton` without further wiring.
 */
export interface VoteButtonLook {
  /**
   * Drawn only while `showCount` is true; a zero is then shown as 0, not hidden.
   */
  count: number;
  /** The button takes a press. */
  pressable: boolean;
  /** The viewer's own vote. */
  marked: boolean;
}

/**
 * The spread look arrives as plain numbers and booleans, so `memo` can skip a redraw when they are
 * equal, provided the caller keeps the same `onVote` function between renders.
 */
const VoteButton = memo(function VoteButton({
  approve,
  count,
  pressable,
  marked,
  showCount,
  onVote,
}: VoteButtonLook & { approve: boolean; showCount: boolean; onVote: (approve: boolean) => void }) {
  const narrow = isNarrowScreen();
  // Undefined when the button takes no press. The disabled state and both colour choices below are
  // read from this one value, so they can't disagree with what a press does.
  const onPress = pressable ? () => onVote(approve) : undefined;
  const own = approve ? Colors.darkGreen : Colors.simpleRed;
  const markedInk = approve ? Colors.darkGreen : Colors.darkRed;
  // A pressable button keeps its own colour even if it is marked. Once closed, a marked one turns
  // white and an unmarked one grey: after a yes vote, yes is white with dark green ink, and no is
  // grey with white ink.
  const background = onPress ? own : marked ? Colors.simpleWhite : Colors.simpleGray;
  // Needs the same `!onPress` test as the background: a marked yes that is still pressable would
  // otherwise draw dark green ink on dark green.
  const ink = !onPress && marked ? markedInk : Colors.simpleWhite;
  const name = approve ? 'yes' : 'no';
  return (
    <View style={styles.voteBox}>
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ disabled: !onPress, selected: marked }}
        style={[styles.vote, { backgroundColor: background }]}
        testID={`vote-${name}`}
      >
        <AssetImage
          asset={approve ? Assets.like : Assets.disLike}
          width={narrow ? 19 : 24}
          height={narrow ? 19 : 24}
          tint={ink}
        />
        <Text style={[styles.voteLabel, { color: ink, fontSize: narrow ? 16 : 19 }]}>{name}</Text>
      </Pressable>
      {showCount ? (
        <View style={styles.countBadge} testID={`vote-${name}-count`}>
          <Text style={styles.countText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
});

/** The vote on the nominated team: yes and no, for the leader too. */
export function VotePanel({
  fbiViewer,
  yes,
  no,
  showCount,
  onVote,
  isPublic,
}: {
  /**
   * Changes only the faction named in the explanation line.
   */
  fbiViewer: boolean;
  yes: VoteButtonLook;
  no: VoteButtonLook;
  /** The pause before the result: the counts show on the buttons. */
  showCount: boolean;
  /**
   * Receives true from the yes button and false from the no button.
   */
  onVote: (approve: boolean) => void;
  isPublic: boolean;
}) {
  return (
    <BlackGradient style={[styles.bar, barRoom(isPublic, 80, 20)]} testID="nomination-bar">
      <View testID="vote-panel">
        <PanelText
          heading="Vote now"
          line={`Vote YES if you think all the nominated players are ${fbiViewer ? 'FBI' : 'Vorrin'}`}
        />
        <View style={[styles.voteRow, { marginTop: gap(15) }]}>
          <VoteButton approve {...yes} showCount={showCount} onVote={onVote} />
          <View style={styles.voteGap} />
          <VoteButton approve={false} {...no} showCount={showCount} onVote={onVote} />
        </View>
      </View>
    </BlackGradient>
  );
}

/**
 * The two vote boxes and their gap ask for 158 + 10 + 158 = 326 in width, and `flexShrink` lets
 * the boxes give way on a narrower screen. The count badge is placed absolutely over the box's
 * corner, so the buttons don't move when the counts appear.
 */
const styles = StyleSheet.create({
  // The bar takes its own room at the foot of the screen, under the scrolling part, so that it
  // never lies over a player's tile.
  bar: { paddingHorizontal: 25 },
  panelText: { textAlign: 'center' },
  nominate: {
    height: 52,
    borderRadius: 7,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelGap: { width: 15 },
  nominateLabel: {
    color: Colors.simpleWhite,
    fontFamily: faceFor(FontFamilies.paybAck),
    fontWeight: '400',
    fontSize: 19,
  },
  voteRow: { flexDirection: 'row', justifyContent: 'center' },
  voteGap: { width: 10 },
  voteBox: { flexShrink: 1, width: 158 },
  vote: {
    height: 52,
    borderRadius: 7,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  voteLabel: {
    marginLeft: 10,
    fontFamily: faceFor(FontFamilies.paybAck),
    textTransform: 'uppercase',
  },
  countBadge: {
    position: 'absolute',
    top: -7,
    right: -12,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.darkBlack,
  },
  countText: { ...bodyText2Normal, fontSize: 14 },
});
