/*
 * Draws the panel with a game's join code and phrase, shares an invitation to it, and ends in
 * either a start button or a waiting line. A press on the share button turns the join code into a
 * link, puts the invitation text before it and hands both to the platform's share port. Only a
 * copy to the clipboard is reported back with a toast; failures go to the log. The `game` and
 * `user` props decide the lower part, while a ref keeps two shares from overlapping.
 */
import { memo, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { FitText } from '../../components/FitText';
import {
  NavigateButton,
  NavigateButtonColors,
  NavigateButtonType,
} from '../../components/NavigateButton';
import { SpaceBox } from '../../components/SpaceBox';
import { runUnawaited } from '../../lib/uncaught';
import { phraseOf } from '../../mnemonic/mnemonic';
import type { Game } from '../../models/game';
import type { User } from '../../models/user';
import { DeeplinkHelper } from '../../modules/deep_links/deeplinkHelper';
import { sharePort } from '../../platform/share/types';
import { errorText } from '../../services/appException';
import { ErrorsHandler } from '../../services/errorsHandler';
import { showCustomToast } from '../../services/toastMessage';
import { Colors } from '../../theme/applicationColors';
import { assetSource } from '../../theme/assetRegistry';
import { Assets } from '../../theme/assets';
import { DeviceParameters } from '../../theme/deviceParameters';
import { faceFor } from '../../theme/fonts';
import { textTheme } from '../../theme/theme';

/** The text the invitation link follows. */
export const invitationText = "You've been invited to join a game of Vorrin Vusks. Go to: ";
/** The toast where the invitation went to the clipboard instead of a share sheet. */
export const invitationCopied = 'Invitation copied to the clipboard';

/**
 * Looked up once, when the module loads. If the result is missing or is not an image, the panel
 * passes no source and the code is drawn without its box.
 */
const codeBox = assetSource(Assets.randomGameCodeContainer);

/**
 * The path is drawn on a 24 by 24 grid that the view box scales to `size`, so the icon can be
 * resized without touching the path.
 */
function ShareIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M18 16.1C17.2 16.1 16.5 16.4 16 16.9L8.9 12.7C9 12.5 9 12.2 9 12S9 11.5 8.9 11.3L15.9 7.2C16.5 7.7 17.2 8 18 8C19.7 8 21 6.7 21 5S19.7 2 18 2S15 3.3 15 5C15 5.2 15 5.5 15.1 5.7L8.1 9.8C7.5 9.3 6.8 9 6 9C4.3 9 3 10.3 3 12S4.3 15 6 15C6.8 15 7.5 14.7 8.1 14.2L15.2 18.4C15.1 18.6 15.1 18.8 15.1 19C15.1 20.6 16.4 21.9 18 21.9S20.9 20.6 20.9 19S19.6 16.1 18 16.1Z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The panel is memoised and compares props by identity, so a parent that passes a new `onStart`
 * function on each render makes it render again.
 */
export interface LinkSharePartProps {
  game: Game;
  /** Too few players to start. */
  isDisabled: boolean;
  /** What the start button runs; none shows it disabled. */
  onStart: (() => void) | null;
  /**
   * Only the id is read, to compare it with the game's creator.
   */
  user: User;
}

/**
 * The private waiting room's red panel: the join code with its phrase, the invitation share, and
 * the start button for the game's creator ("waiting for host…" for everyone else).
 */
export const LinkSharePart = memo(function LinkSharePart({
  game,
  isDisabled,
  onStart,
  user,
}: LinkSharePartProps) {
  // Made once per panel: a later record of the same game keeps the phrase.
  const [phrase] = useState(() => phraseOf(game.joinCode));
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees it. Nothing drawn depends on it.
  const sharing = useRef(false);
  const joinCode = game.joinCode;

  const share = () => {
    // Ignores a press while a share is under way, or when there is no join code to build a link
    // from. The check also narrows `joinCode` to a string for the asynchronous part below.
    if (sharing.current || !joinCode) return;
    // Set before the asynchronous work starts, so there is no gap in which another press could get
    // through.
    sharing.current = true;
    // The press handler returns at once and the share goes on by itself, which is why errors are
    // caught inside.
    runUnawaited(async () => {
      try {
        // The link has to be ready first, as it becomes the end of the shared text: "… Go to: "
        // followed directly by the link.
        const link = await DeeplinkHelper.generateUrl(joinCode);
        const outcome = await sharePort.get().shareText(`${invitationText}${link}`);
        // After a copy no share sheet has appeared, so the toast is the user's only sign that
        // something happened. Other outcomes pass silently.
        if (outcome === 'copied') showCustomToast(invitationCopied);
      } catch (error) {
        // Covers a failure of the link as well as of the share. It is logged and not shown, and
        // the panel stays usable.
        ErrorsHandler.printLog(`share invitation error - ${errorText(error)}`);
      } finally {
        // Runs after success and failure alike. Without it, one failed share would block the
        // button for as long as the panel stays mounted.
        sharing.current = false;
      }
    });
  };

  // An undefined flag counts as private.
  const isPublic = game.isPublic === true;
  // The first test matters when both ids are undefined: they would compare equal, and a user
  // without an id would be taken for the creator of a game without one.
  const isCreator = game.creatorId !== undefined && game.creatorId === user.id;

  // The lower part has three cases: a private game's creator gets the button, other users of a
  // private game get the waiting text, and a public game gets an empty line. `isDisabled` changes
  // only the button's label; what disables the button is a null `onStart`, so the caller has to
  // keep the two in step.
  return (
    <View style={styles.panel} testID="link-share-part">
      <SpaceBox height={20} />
      <ImageBackground
        source={codeBox?.kind === 'image' ? codeBox.module : undefined}
        resizeMode="stretch"
        style={styles.codeBox}
        imageStyle={styles.fill}
      >
        <View style={styles.codeRow}>
          <FitText
            style={[textTheme.headline1, styles.code]}
            containerStyle={styles.codeText}
            testID="join-code"
          >
            {joinCode ?? ''}
          </FitText>
          <Pressable
            onPress={share}
            accessibilityRole="button"
            accessibilityLabel="Share the invitation"
            style={({ pressed }) => [styles.share, pressed && styles.pressed]}
            testID="share-invitation"
          >
            <ShareIcon size={23} color={Colors.simpleWhite} />
          </Pressable>
        </View>
        <View style={styles.phraseLine}>
          <FitText style={[textTheme.bodyText2, styles.phrase]} testID="join-code-phrase">
            {phrase}
          </FitText>
        </View>
      </ImageBackground>
      <SpaceBox height={40} />
      {!isPublic && isCreator ? (
        <NavigateButton
          type={NavigateButtonType.dynamic}
          colors={NavigateButtonColors.black}
          text={isDisabled ? 'Need 5 players' : 'Start game'}
          onPressed={onStart}
          busy={false}
          testID="start-game"
        />
      ) : (
        <Text style={styles.waiting} testID="waiting-for-host">
          {isPublic ? '' : 'waiting for host\u2026'}
        </Text>
      )}
      <SpaceBox height={40} />
    </View>
  );
});

/**
 * The minimum heights of `phraseLine` and `waiting` keep their space when the text is empty, so
 * the layout does not shift. In the code row the share button is fixed at 52, and the join code
 * takes the width that remains.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.simpleRed,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingHorizontal: 25,
    alignItems: 'center',
  },
  codeBox: {
    width: '100%',
    maxWidth: DeviceParameters.maxElementWidth,
    height: 120,
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  fill: { width: '100%', height: '100%' },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeText: { flex: 1, marginRight: 12 },
  code: { color: Colors.simpleRed, letterSpacing: 0.05 },
  share: {
    width: 52,
    height: 52,
    borderRadius: 6,
    backgroundColor: Colors.simpleBlack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  phraseLine: { minHeight: 22, marginTop: 4, justifyContent: 'center' },
  phrase: { color: Colors.simpleBlack },
  waiting: {
    alignSelf: 'stretch',
    textAlign: 'center',
    color: Colors.simpleWhite,
    fontSize: 18,
    fontFamily: faceFor('Roboto'),
    minHeight: 24,
  },
});
