import { memo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { AssetImage } from '../../components/AssetImage';
import { FitText } from '../../components/FitText';
import { isFbiRole } from '../../data/roles';
import {
  NavigateButton,
  NavigateButtonColors,
  NavigateButtonType,
} from '../../components/NavigateButton';
import { screenHeight, screenWidth } from '../../components/screenSize';
import type { Player } from '../../models/player';
import { showCustomToast } from '../../services/toastMessage';
import { Colors } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { textTheme } from '../../theme/theme';

/** The pictures' own size, which they never exceed. */
const pictureWidth = 341;
const pictureHeight = 188;
/** Room between the dotted frame and its picture. */
const frameInset = 8;
/**
 * On a short screen (an iPhone SE's 568) the pictures are at most this high, so that both and
 * the submit button fit below the header without scrolling.
 */
const shortPictureHeight = 110;

const isShort = (height: number) => height < 640;

/** The widest the dotted frame may be on a screen `height` high. */
export function frameMaxWidth(height: number): number {
  const widest = isShort(height)
    ? (shortPictureHeight * pictureWidth) / pictureHeight
    : pictureWidth;
  return widest + 2 * frameInset;
}

/** The chosen mark's side and its distance from the picture's corner, shrunk with the picture. */
function markSize(height: number): { side: number; inset: number } {
  const scale = isShort(height) ? shortPictureHeight / pictureHeight : 1;
  return { side: Math.round(35 * scale), inset: Math.round(25 * scale) };
}

/** The title: on two lines in the largest heading where the screen is wide enough. */
export function missionOutcomeTitle(width: number): string {
  return width > 375 ? 'Mission\noutcome' : 'Mission outcome';
}

/** A rounded frame of short dashes around its content, in `color`. */
function DottedFrame({ color, children }: { color: string; children: ReactNode }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      style={[styles.frame, { maxWidth: frameMaxWidth(screenHeight()) }]}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {children}
      {size.width > 0 ? (
        <Svg
          style={StyleSheet.absoluteFill}
          width={size.width}
          height={size.height}
          pointerEvents="none"
        >
          <Rect
            x={0.5}
            y={0.5}
            width={size.width - 1}
            height={size.height - 1}
            rx={32}
            ry={32}
            fill="none"
            stroke={color}
            strokeWidth={1}
            strokeDasharray="2 3"
          />
        </Svg>
      ) : null}
    </View>
  );
}

/** One of the two choices: its picture in a dotted frame, and the mark of the chosen one. */
function Choice({
  picture,
  chosen,
  color,
  onChoose,
  name,
}: {
  picture: string;
  chosen: boolean;
  color: string;
  /** Choosing it; none where it is chosen already or the choice was sent. */
  onChoose: (() => void) | undefined;
  name: string;
}) {
  const mark = markSize(screenHeight());
  return (
    <Pressable
      onPress={onChoose}
      disabled={!onChoose}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: chosen }}
      style={styles.choice}
      testID={`choice-${name}`}
    >
      <DottedFrame color={chosen ? color : 'transparent'}>
        <View style={styles.picture}>
          <AssetImage asset={picture} style={styles.fill} />
        </View>
        <AssetImage
          asset={chosen ? Assets.choosedIcon : Assets.unChoosed}
          width={mark.side}
          height={mark.side}
          style={[styles.mark, { right: mark.inset, bottom: mark.inset }]}
          testID={chosen ? `choice-${name}-chosen` : undefined}
        />
      </DottedFrame>
    </Pressable>
  );
}

export interface PlaceYourVoteProps {
  /** Sends the member's choice: true sabotages. */
  onVote: (sabotage: boolean) => void;
  /** The viewer, a member of the mission. */
  player: Player;
  /** The choice this member already sent in this operation (true sabotage), if any. */
  sentChoice: boolean | undefined;
}

/**
 * A mission member's secret choice: cooperate or sabotage, then submit, once. The FBI cannot
 * sabotage.
 */
export const PlaceYourVote = memo(function PlaceYourVote({
  onVote,
  player,
  sentChoice,
}: PlaceYourVoteProps) {
  const [cooperate, setCooperate] = useState(sentChoice !== true);
  const canSubmit = sentChoice === undefined;
  const shownCooperate = canSubmit ? cooperate : !sentChoice;
  const wide = screenWidth() > 375;

  const submit = () => {
    const role = player.secretRole;
    if (isFbiRole(role) && !cooperate) {
      showCustomToast('FBI cannot sabotage missions');
      return;
    }
    if (canSubmit) onVote(!cooperate);
  };

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      testID="place-your-vote"
    >
      <FitText
        style={[wide ? textTheme.headline1 : textTheme.headline2, styles.title]}
        numberOfLines={wide ? 2 : 1}
      >
        {missionOutcomeTitle(screenWidth())}
      </FitText>
      <View style={styles.gap} />
      <Choice
        picture={Assets.cooperateButton}
        chosen={shownCooperate}
        color={Colors.dodgerBlue}
        onChoose={canSubmit && !cooperate ? () => setCooperate(true) : undefined}
        name="cooperate"
      />
      <View style={styles.gap} />
      <Choice
        picture={Assets.sabotageButton}
        chosen={!shownCooperate}
        color={Colors.simpleRed}
        onChoose={canSubmit && cooperate ? () => setCooperate(false) : undefined}
        name="sabotage"
      />
      <View style={styles.gap} />
      <NavigateButton
        type={NavigateButtonType.small}
        colors={NavigateButtonColors.red}
        text="submit"
        icon={Assets.bullet}
        onPressed={submit}
        busy={!canSubmit}
        testID="operation-submit"
      />
      <View style={styles.gap} />
      <View style={styles.end} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { alignItems: 'center' },
  title: { alignSelf: 'stretch' },
  gap: { height: 20 },
  end: { height: 110 },
  choice: { alignSelf: 'stretch', alignItems: 'center' },
  frame: { width: '100%', padding: frameInset },
  picture: { width: '100%', aspectRatio: pictureWidth / pictureHeight },
  // Sized by the box, never by the picture's own size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  mark: { position: 'absolute' },
});
