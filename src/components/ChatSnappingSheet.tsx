import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Sender } from '../models/message';
import { ApplicationColors, Colors, toCss, withOpacity } from '../theme/applicationColors';
import { configureThemeData } from '../theme/theme';
import { ChatEntryRow, useChatEntry } from './ChatEntryRow';
import { ChatMessageList, useChatHistory } from './ChatMessageList';
import { ArrowUpIcon } from './icons';
import { SenderMuteDialog } from './MuteDialog';
import { screenHeight } from './screenSize';

/** The closed sheet's height, in pixels. */
export const closedHeight = 60;
/** The open sheet's height, as a share of the area it lies over. */
export const openShare = 0.45;
/** The height of the band the sheet is dragged by. */
const grabHeight = 20;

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
  const { messages, mutedIds } = useChatHistory(joinCode);
  const entry = useChatEntry(joinCode);
  const sheetController = useRef<ComponentRef<typeof BottomSheet>>(null);
  const textController = useRef<TextInput>(null);
  const [isOpen, setIsOpen] = useState(false);
  const [dialogFor, setDialogFor] = useState<Sender | undefined>(undefined);
  const [areaHeight, setAreaHeight] = useState(0);
  /** The sheet's top edge in the area, as last reported by the sheet. */
  const sheetPosition = useSharedValue(0);
  /** The sheet's place between its snap positions: 0 closed, 1 open. */
  const sheetIndex = useSharedValue(0);
  /** The snap position the sheet last came to rest at. */
  const restIndex = useRef(0);
  const arrowTurn = useSharedValue(0);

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
              <ChatMessageList
                messages={messages}
                mutedIds={mutedIds}
                spacing={spacing}
                onSender={openDialog}
              />
              {isOpen ? <ChatEntryRow entry={entry} inputRef={textController} /> : null}
            </Animated.View>
          </BottomSheetView>
        </BottomSheet>
      </GrabContext.Provider>
      {dialogFor ? (
        <SenderMuteDialog
          joinCode={joinCode}
          sender={dialogFor}
          mutedIds={mutedIds}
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
});
