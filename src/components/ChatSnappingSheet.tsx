import BottomSheet, { BottomSheetTextInput, BottomSheetView } from '@gorhom/bottom-sheet';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  ChatBloc,
  GetMessages,
  MessagesGot,
  MutePlayer,
  NewMessage,
  PlayerMuted,
  UnMutePlayer,
} from '../blocs/chat/chatBloc';
import { useBloc, useBlocListener } from '../lib/blocHooks';
import type { Message, Sender } from '../models/message';
import { showCustomToast } from '../services/toastMessage';
import { UserService } from '../services/userService';
import { WebSocketsNotifications } from '../services/webSocketsNotifications';
import { ApplicationColors, Colors, toCss, withOpacity } from '../theme/applicationColors';
import { bodyText2Normal, configureThemeData, textTheme } from '../theme/theme';
import { ArrowUpIcon } from './icons';
import { MuteDialog } from './MuteDialog';
import { screenHeight } from './screenSize';

/** The closed sheet's height, in pixels. */
export const closedHeight = 60;
/** The open sheet's height, as a share of the area it lies over. */
export const openShare = 0.45;
/** The height of the band the sheet is dragged by. */
const grabHeight = 20;
/** The longest message the field takes. */
export const maxMessageLength = 99;

/** Whether a sheet standing `height` pixels high shows the text entry. */
export function isSheetOpen(height: number, screen: number): boolean {
  'worklet';
  return height >= screen / 2.9;
}

const sheetBlack = toCss(withOpacity(ApplicationColors.simpleBlack, 0.9));
const theme = configureThemeData();
const openCurve = { duration: 500, easing: Easing.out(Easing.exp) };
const closeCurve = { duration: 750, easing: Easing.out(Easing.elastic(1)) };

interface Grab {
  isOpen: boolean;
  turn: SharedValue<number>;
  onPress(): void;
}

/**
 * The text field. On phones it is the sheet's own, which tells the sheet where the keyboard
 * goes. In a browser that field fails as it loses focus: it asks React Native's focus registry
 * for `currentlyFocusedInput`, which react-native-web does not have. A browser has no keyboard
 * to make room for, so there a plain field serves.
 */
const SheetTextInput: typeof TextInput =
  Platform.OS === 'web' ? TextInput : (BottomSheetTextInput as unknown as typeof TextInput);

const GrabContext = createContext<Grab | undefined>(undefined);

/** The band the sheet is dragged by, with the button that opens and closes it. */
function GrabBar() {
  const grab = useContext(GrabContext);
  const turn = grab?.turn;
  const arrow = useAnimatedStyle(() => ({
    transform: [{ rotate: `${(turn?.get() ?? 0) * 360}deg` }],
  }));
  const open = grab?.isOpen ?? false;
  return (
    <View style={styles.band} testID="chat-grab-bar">
      <Pressable
        onPress={grab?.onPress}
        accessibilityRole="button"
        accessibilityLabel={open ? 'Close the chat' : 'Open the chat'}
        hitSlop={10}
        style={[styles.grabButton, { backgroundColor: open ? Colors.simpleWhite : grey }]}
        testID="chat-grab-button"
      >
        <Animated.View style={arrow}>
          <ArrowUpIcon size={13} color={open ? Colors.simpleRed : Colors.simpleWhite} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const grey = toCss(0xff777777);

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

/** What the sheet says when a message could not go out. */
export const unsentNote = 'Not sent: no connection to the game. Try again in a moment.';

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
 * The chat of a public game: a dark sheet over the bottom of a game screen that snaps between a
 * thin closed bar and an open list with a text entry. It asks `ChatBloc` for the history when it
 * is built, adds each broadcast message, and mutes or unmutes authors through the mute dialog;
 * it sends messages itself over the game socket. Lay it as the last child of the screen's area.
 * Over an area that reaches the bottom edge, `bottomInset` is the height of the system's bar
 * there: the sheet reaches down behind it and keeps its content above it.
 */
export function ChatSnappingSheet({
  joinCode,
  bottomInset = 0,
}: {
  joinCode: string;
  bottomInset?: number;
}) {
  const chatBloc = useBloc(ChatBloc);
  const [sockets] = useState(() => new WebSocketsNotifications());
  const sheetController = useRef<ComponentRef<typeof BottomSheet>>(null);
  const textController = useRef<TextInput>(null);
  const [messages, setMessages] = useState<readonly Message[]>([]);
  const [mutedIds, setMutedIds] = useState<readonly string[]>([]);
  const [isOpen, setIsOpen] = useState(false);
  const [text, setText] = useState('');
  /** The last message typed could not be sent: the game's connection is not open. */
  const [unsent, setUnsent] = useState(false);
  const [dialogFor, setDialogFor] = useState<Sender | undefined>(undefined);
  const [areaHeight, setAreaHeight] = useState(0);
  /** The sheet's top edge in the area, as last reported by the sheet. */
  const sheetPosition = useSharedValue(0);
  /** The sheet's place between its snap positions: 0 closed, 1 open. */
  const sheetIndex = useSharedValue(0);
  /** The snap position the sheet last came to rest at. */
  const restIndex = useRef(0);
  const arrowTurn = useSharedValue(0);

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

  const screen = screenHeight();
  useAnimatedReaction(
    () => areaHeight > 0 && isSheetOpen(areaHeight - sheetPosition.get(), screen),
    (open, was) => {
      if (open !== was) scheduleOnRN(setIsOpen, open);
    },
    [areaHeight, screen],
  );

  const onGrab = useCallback(() => {
    const sheet = sheetController.current;
    if (!sheet) return;
    if (restIndex.current === 1 || sheetIndex.get() > 0.5) sheet.snapToIndex(0, closeCurve);
    else sheet.snapToIndex(1, openCurve);
  }, [sheetIndex]);

  const onSnapBegins = useCallback(() => textController.current?.blur(), []);

  /** The sheet came to rest: the arrow points down when it is open, up when it is closed. */
  const onRest = useCallback(
    (index: number) => {
      if (index !== 0 && index !== 1) return;
      const changed = index !== restIndex.current;
      restIndex.current = index;
      // Where the sheet rests decides too, should a move have gone unreported.
      if (areaHeight > 0) {
        const height = index === 1 ? areaHeight * openShare : closedHeight;
        setIsOpen(isSheetOpen(height, screen));
      }
      if (!changed) return;
      const open = index === 1;
      arrowTurn.set(
        withTiming(open ? 0.5 : 0, {
          duration: 500,
          easing: open ? Easing.out(Easing.elastic(1)) : Easing.in(Easing.elastic(1)),
        }),
      );
    },
    [arrowTurn, areaHeight, screen],
  );
  // A sheet released right at a snap position comes to rest without a snap of its own.
  useAnimatedReaction(
    () => sheetIndex.get(),
    (index, previous) => {
      if ((index === 0 || index === 1) && index !== previous) scheduleOnRN(onRest, index);
    },
    [onRest],
  );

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

  // The body fills what shows of the sheet below its grab bar, so the newest message stands
  // at the bottom of the closed bar too.
  const bodyHeight = useAnimatedStyle(() => ({
    height: Math.max(0, areaHeight - sheetPosition.get() - grabHeight),
  }));
  const snapPoints = useMemo(
    () => [closedHeight + bottomInset, `${openShare * 100}%`],
    [bottomInset],
  );

  const openDialog = useCallback((sender: Sender) => setDialogFor(sender), []);
  const spacing = isOpen ? 7 : 12;
  const dialogMuted = dialogFor?.id !== undefined && mutedIds.includes(dialogFor.id);

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}
      testID="chat-sheet"
    >
      <GrabContext.Provider value={{ isOpen, turn: arrowTurn, onPress: onGrab }}>
        <BottomSheet
          ref={sheetController}
          index={0}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          enableContentPanningGesture={false}
          enableHandlePanningGesture
          enableOverDrag={false}
          enablePanDownToClose={false}
          animationConfigs={openCurve}
          animatedPosition={sheetPosition}
          animatedIndex={sheetIndex}
          handleComponent={GrabBar}
          backgroundComponent={null}
          style={styles.sheet}
          onAnimate={onSnapBegins}
          onChange={onRest}
        >
          <BottomSheetView>
            <Animated.View
              style={[styles.body, { paddingBottom: bottomInset }, bodyHeight]}
              testID="chat-body"
            >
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
                          onPress={tappable ? openDialog : undefined}
                        />
                      );
                    }}
                    extraData={`${spacing} ${mutedIds.join(',')}`}
                  />
                )}
              </View>
              {isOpen ? (
                <View style={styles.entryRow}>
                  {unsent ? (
                    <Text style={styles.unsent} testID="chat-unsent">
                      {unsentNote}
                    </Text>
                  ) : null}
                  <View style={styles.entry}>
                    <SheetTextInput
                      ref={textController}
                      value={text}
                      onChangeText={setText}
                      maxLength={maxMessageLength}
                      style={[bodyText2Normal, styles.field]}
                      placeholderTextColor={Colors.simpleGray}
                      returnKeyType="send"
                      onSubmitEditing={() => void send()}
                      testID="chat-field"
                    />
                    <Pressable
                      onPress={() => void send()}
                      accessibilityRole="button"
                      style={styles.send}
                      testID="chat-send"
                    >
                      <Text style={[textTheme.headline4, styles.sendLabel]}>Send</Text>
                    </Pressable>
                  </View>
                </View>
              ) : null}
            </Animated.View>
          </BottomSheetView>
        </BottomSheet>
      </GrabContext.Provider>
      {dialogFor ? (
        <MuteDialog
          muted={dialogMuted}
          onYes={() => {
            const targetPlayerId = dialogFor.id;
            chatBloc.add(
              dialogMuted
                ? new UnMutePlayer({ joinCode, targetPlayerId })
                : new MutePlayer({ joinCode, targetPlayerId }),
            );
            setDialogFor(undefined);
          }}
          onClose={() => setDialogFor(undefined)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: theme.bottomSheet.backgroundColor },
  band: {
    height: grabHeight,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: sheetBlack,
    alignItems: 'center',
    overflow: 'visible',
  },
  grabButton: {
    position: 'absolute',
    top: -8,
    width: 20,
    height: 20,
    borderRadius: theme.floatingActionButton.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  body: { backgroundColor: sheetBlack, overflow: 'hidden' },
  messages: { flex: 1 },
  empty: { paddingHorizontal: 25, paddingTop: 8 },
  list: { paddingLeft: 25, paddingRight: 20 },
  messageText: { ...bodyText2Normal, fontSize: 14 },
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
