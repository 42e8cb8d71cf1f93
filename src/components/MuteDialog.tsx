/*
 * Asks a yes/no question in a modal, in two layers: a plain dialog that knows only a flag and two
 * callbacks, and a wrapper that works out the flag from the muted ids and turns "Yes" into an
 * event for the chat bloc. Neither layer keeps any open or closed state. The modal is visible for
 * as long as it is rendered, so the parent opens it by rendering it and must stop doing so when
 * `onClose` runs.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChatBloc, MutePlayer, UnMutePlayer } from '../blocs/chat/chatBloc';
import { useBloc } from '../lib/blocHooks';
import type { Sender } from '../models/message';
import { ApplicationColors, Colors, toCss, withOpacity } from '../theme/applicationColors';
import { textTheme } from '../theme/theme';
import { FitText } from './FitText';

/** The dialog's title for an author who is muted or not. */
export function muteDialogTitle(muted: boolean): string {
  // The line break gives the title two lines of its own, matching the two that the dialog allows
  // its `FitText`.
  return `You want to ${muted ? 'unmute' : 'mute'}\nthis player?`;
}

/**
 * Asks whether to mute (or unmute) a message's author. "Yes" runs `onYes`; "No", the back button
 * and a tap outside the dialog close it.
 */
export function MuteDialog({
  muted,
  onYes,
  onClose,
}: {
  muted: boolean;
  /**
   * Pressing "Yes" calls this alone and not `onClose`, so a handler that should also dismiss the
   * dialog has to do it itself, as `SenderMuteDialog` does.
   */
  onYes: () => void;
  onClose: () => void;
}) {
  // The barrier is a sibling drawn before the panel, not its parent, so a tap on the panel does
  // not reach the barrier and close the dialog.
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose} visible>
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onClose}
          accessibilityLabel="Close"
          testID="mute-dialog-barrier"
        />
        <View style={styles.dialog} accessibilityRole="alert" testID="mute-dialog">
          <FitText style={[textTheme.headline2, styles.title]} numberOfLines={2}>
            {muteDialogTitle(muted)}
          </FitText>
          <Text style={[textTheme.bodyText2, styles.content]}>Are you sure?</Text>
          <View style={styles.actions}>
            <Pressable
              onPress={onYes}
              accessibilityRole="button"
              style={[styles.action, { backgroundColor: Colors.simpleRed }]}
            >
              <Text style={textTheme.bodyText2}>Yes</Text>
            </Pressable>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              style={[styles.action, { backgroundColor: Colors.simpleBlack }]}
            >
              <Text style={textTheme.bodyText2}>No</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The mute dialog of the chat of `joinCode` for the author of a tapped message: "Yes" asks
 * `ChatBloc` to mute the author, or to unmute one among `mutedIds`, and closes it.
 */
export function SenderMuteDialog({
  joinCode,
  sender,
  mutedIds,
  onClose,
}: {
  joinCode: string;
  sender: Sender;
  mutedIds: readonly string[];
  onClose: () => void;
}) {
  const chatBloc = useBloc(ChatBloc);
  // A sender without an id counts as not muted. Title and event both read this one value, so they
  // agree even if `mutedIds` changes while the dialog is open: with ids "a" and "b", sender "b"
  // gets the unmute question and the unmute event.
  const muted = sender.id !== undefined && mutedIds.includes(sender.id);
  return (
    <MuteDialog
      muted={muted}
      onYes={() => {
        const targetPlayerId = sender.id;
        chatBloc.add(
          muted
            ? new UnMutePlayer({ joinCode, targetPlayerId })
            : new MutePlayer({ joinCode, targetPlayerId }),
        );
        // The dialog closes right after the event is added, without waiting for its outcome.
        onClose();
      }}
      onClose={onClose}
    />
  );
}

/**
 * The outer padding of 40 and the width cap work together: a window 360 wide gives a panel of 280,
 * and from 400 upwards it stays at 320.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  barrier: { backgroundColor: toCss(withOpacity(ApplicationColors.darkBlack, 0.54)) },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    backgroundColor: Colors.simpleBlack,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
  },
  title: { textAlign: 'left' },
  content: { marginTop: 16 },
  actions: {
    marginTop: 24,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
  },
  action: {
    minWidth: 64,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    alignItems: 'center',
  },
});
