import { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ChatBloc,
  GetMessages,
  MessagesGot,
  NewMessage,
  PlayerMuted,
} from '../blocs/chat/chatBloc';
import { useBloc, useBlocListener } from '../lib/blocHooks';
import type { Message, Sender } from '../models/message';
import { UserService } from '../services/userService';
import { bodyText2Normal, textTheme } from '../theme/theme';

/** The history, newest first, each message once (a message is known by its id). */
function newestFirst(history: readonly Message[]): Message[] {
  const seen = new Set<string>();
  const shown: Message[] = [];
  for (let i = history.length - 1; i >= 0; i--) {
    const message = history[i];
    if (message.id !== undefined) {
      if (seen.has(message.id)) continue;
      seen.add(message.id);
    }
    shown.push(message);
  }
  return shown;
}

/**
 * The shown messages with a broadcast one in front, unless they hold it already: a broadcast
 * that came while the history was being fetched is in the history too.
 */
function withNewMessage(shown: readonly Message[], message: Message): readonly Message[] {
  const id = message.id;
  if (id !== undefined && shown.some((m) => m.id === id)) return shown;
  return [message, ...shown];
}

/** Whether the viewer wrote the message: its sender's account is the signed-in one. */
function isOwn(sender: Sender | undefined): boolean {
  return sender?.userId !== undefined && sender.userId === UserService.userId;
}

/**
 * The chat of the game `joinCode` as `ChatBloc` tells it: asks for the history when first used,
 * then adds each broadcast message and follows the players the viewer has muted.
 */
export function useChatHistory(joinCode: string): {
  messages: readonly Message[];
  mutedIds: readonly string[];
} {
  const chatBloc = useBloc(ChatBloc);
  const [messages, setMessages] = useState<readonly Message[]>([]);
  const [mutedIds, setMutedIds] = useState<readonly string[]>([]);

  useBlocListener(chatBloc, (state) => {
    if (state instanceof MessagesGot) {
      setMessages(newestFirst(state.message ?? []));
    } else if (state instanceof NewMessage) {
      const message = state.message;
      if (message) setMessages((shown) => withNewMessage(shown, message));
    } else if (state instanceof PlayerMuted) {
      // A reply without the list (a refusal) leaves the muted players as they were.
      const ids = state.response?.mutedPlayerIds;
      if (ids !== undefined) setMutedIds(ids);
    }
  });

  useEffect(() => {
    chatBloc.add(new GetMessages({ joinCode }));
  }, [chatBloc, joinCode]);

  return { messages, mutedIds };
}

interface RowProps {
  message: Message;
  label: string;
  text: string;
  spacing: number;
  onPress?: (sender: Sender) => void;
}

const MessageRow = memo(function MessageRow({ message, label, text, spacing, onPress }: RowProps) {
  const sender = message.sender;
  return (
    <Pressable
      onPress={onPress && sender ? () => onPress(sender) : undefined}
      disabled={!onPress}
      style={{ marginBottom: spacing }}
    >
      <Text style={textTheme.bodyText2} testID="chat-message">
        {`${label} `}
        <Text style={styles.messageText}>{text}</Text>
      </Text>
    </Pressable>
  );
});

/**
 * The messages, newest at the bottom: the viewer's own under "You", a muted author's text
 * replaced. A tap on another player's message hands its sender to `onSender`.
 */
export function ChatMessageList({
  messages,
  mutedIds,
  spacing,
  onSender,
}: {
  messages: readonly Message[];
  mutedIds: readonly string[];
  /** The gap under each message. */
  spacing: number;
  onSender: (sender: Sender) => void;
}) {
  return (
    <View style={styles.messages}>
      {messages.length === 0 ? (
        <Text style={[textTheme.bodyText2, styles.empty]} testID="chat-empty">
          no messages yet
        </Text>
      ) : (
        <FlatList
          inverted
          data={messages}
          keyExtractor={(message, index) => message.id ?? `at-${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => {
            const sender = item.sender;
            const muted = sender?.id !== undefined && mutedIds.includes(sender.id);
            const tappable = sender?.id !== undefined && !isOwn(sender);
            return (
              <MessageRow
                message={item}
                label={isOwn(sender) ? 'You' : (sender?.username ?? '')}
                text={muted ? 'player muted' : (item.text ?? '')}
                spacing={spacing}
                onPress={tappable ? onSender : undefined}
              />
            );
          }}
          extraData={`${spacing} ${mutedIds.join(',')}`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  messages: { flex: 1 },
  empty: { paddingHorizontal: 25, paddingTop: 8 },
  list: { paddingLeft: 25, paddingRight: 20 },
  messageText: { ...bodyText2Normal, fontSize: 14 },
});
