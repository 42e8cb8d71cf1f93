import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { useState, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showCustomToast } from '../services/toastMessage';
import { WebSocketsNotifications } from '../services/webSocketsNotifications';
import { Colors, toCss } from '../theme/applicationColors';
import { bodyText2Normal, textTheme } from '../theme/theme';

/** The longest message the field takes. */
export const maxMessageLength = 99;

/** What the sheet says when a message could not go out. */
export const unsentNote = 'Not sent: no connection to the game. Try again in a moment.';

/**
 * The text field. On phones it is the sheet's own, which tells the sheet where the keyboard
 * goes. In a browser that field fails as it loses focus: it asks React Native's focus registry
 * for `currentlyFocusedInput`, which react-native-web does not have. A browser has no keyboard
 * to make room for, so there a plain field serves.
 */
const SheetTextInput: typeof TextInput =
  Platform.OS === 'web' ? TextInput : (BottomSheetTextInput as unknown as typeof TextInput);

/** What is typed in the chat of one game, and the sending of it. */
export interface ChatEntry {
  text: string;
  setText(text: string): void;
  /** The last message typed could not be sent: the game's connection is not open. */
  unsent: boolean;
  send(): Promise<void>;
}

/**
 * The typed text of the chat of `joinCode`, kept while the entry row is out of view, and its
 * sending over the game socket.
 */
export function useChatEntry(joinCode: string): ChatEntry {
  const [sockets] = useState(() => new WebSocketsNotifications());
  const [text, setText] = useState('');
  const [unsent, setUnsent] = useState(false);

  const send = async () => {
    const typed = text;
    if (typed === '') {
      showCustomToast('Enter message');
      return;
    }
    // The text stays in the field when no frame went out (no open channel), and the sheet
    // says why.
    const sent = await sockets.sendMessage(joinCode, typed);
    setUnsent(!sent);
    if (sent) setText((current) => (current === typed ? '' : current));
  };

  return { text, setText, unsent, send };
}

/** The open sheet's entry: the note of a message not sent, the text field and "Send". */
export function ChatEntryRow({
  entry,
  inputRef,
}: {
  entry: ChatEntry;
  inputRef: RefObject<TextInput | null>;
}) {
  return (
    <View style={styles.entryRow}>
      {entry.unsent ? (
        <Text style={styles.unsent} testID="chat-unsent">
          {unsentNote}
        </Text>
      ) : null}
      <View style={styles.entry}>
        <SheetTextInput
          ref={inputRef}
          value={entry.text}
          onChangeText={entry.setText}
          maxLength={maxMessageLength}
          style={[bodyText2Normal, styles.field]}
          placeholderTextColor={Colors.simpleGray}
          returnKeyType="send"
          onSubmitEditing={() => void entry.send()}
          testID="chat-field"
        />
        <Pressable
          onPress={() => void entry.send()}
          accessibilityRole="button"
          style={styles.send}
          testID="chat-send"
        >
          <Text style={[textTheme.headline4, styles.sendLabel]}>Send</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  entryRow: { paddingHorizontal: 26, paddingBottom: 17 },
  unsent: { ...bodyText2Normal, fontSize: 12, color: toCss(0xffff8a80), marginBottom: 6 },
  entry: {
    height: 52,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(0xff282828),
    overflow: 'hidden',
  },
  field: { flex: 1, height: 52, paddingLeft: 17, fontSize: 14, borderWidth: 0 },
  send: {
    height: 52,
    paddingHorizontal: 16,
    borderRadius: 6,
    justifyContent: 'center',
    backgroundColor: Colors.simpleRed,
  },
  sendLabel: { fontSize: 16 },
});
