import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

/** A box on screen, in the coordinates of the window. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a drag area measures: a view of a drop target or a drag source. */
export interface Measurable {
  node: View | null;
  testID?: string;
}

/** Finds where a view stands in the window; undefined for a view that is not on screen. */
export type Measure = (view: Measurable) => Promise<Rect | undefined>;

const measureInWindow: Measure = ({ node }) =>
  new Promise((resolve) => {
    if (!node) {
      resolve(undefined);
      return;
    }
    node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });

/**
 * How the drag areas below it find views, when they are given no `measure` of their own: the
 * window's measurement unless a test lays views out itself (its renderer lays nothing out).
 */
export const DragMeasureContext = createContext<Measure>(measureInWindow);

const contains = (rect: Rect, x: number, y: number) =>
  x >= rect.x && x <= rect.x + rect.width && y >= rect.y && y <= rect.y + rect.height;

interface TargetEntry {
  view: Measurable;
  accepts(data: unknown): boolean;
  drop(data: unknown): void;
  setHovering(hovering: boolean): void;
  rect?: Promise<Rect | undefined>;
}

interface Session {
  readonly sourceId: string;
  readonly data: unknown;
  /** What follows the finger: a copy of the dragged view. */
  readonly copy: ReactNode;
  /** Where the touch began, inside the dragged view. */
  readonly grab: { x: number; y: number };
  readonly origin: Promise<Rect | undefined>;
  /** Where the copy stands in the area, once measured. */
  placed?: { left: number; top: number; width: number; height: number };
  translation: { x: number; y: number };
  hovered?: TargetEntry;
  /** Released: the drop is being decided, and the gesture's end no longer cancels it. */
  released?: boolean;
}

/**
 * The drags of one drag area: its drop targets, the drag under way and the copy that follows the
 * finger. Targets are measured when a drag starts; a drop goes to the innermost accepting target
 * under the finger.
 */
class DragController {
  private readonly targets = new Set<TargetEntry>();
  private readonly listeners = new Set<() => void>();
  private current: Session | undefined;
  private version = 0;

  constructor(
    readonly translateX: SharedValue<number>,
    readonly translateY: SharedValue<number>,
    private readonly area: Measurable,
    readonly measure: Measure,
  ) {}

  get session(): Session | undefined {
    return this.current;
  }

  /** Changes whenever the drag under way or its copy's place changes. */
  get revision(): number {
    return this.version;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  register(entry: TargetEntry): () => void {
    this.targets.add(entry);
    return () => {
      this.targets.delete(entry);
      if (this.current?.hovered === entry) this.current.hovered = undefined;
    };
  }

  begin(
    sourceId: string,
    source: Measurable,
    data: unknown,
    copy: ReactNode,
    grab: { x: number; y: number },
  ): void {
    this.finish();
    for (const target of this.targets) target.rect = this.measure(target.view);
    const origin = this.measure(source);
    const session: Session = { sourceId, data, copy, grab, origin, translation: { x: 0, y: 0 } };
    this.current = session;
    this.translateX.value = 0;
    this.translateY.value = 0;
    void Promise.all([origin, this.measure(this.area)]).then(([rect, area]) => {
      if (this.current !== session || !rect || !area) return;
      session.placed = {
        left: rect.x - area.x,
        top: rect.y - area.y,
        width: rect.width,
        height: rect.height,
      };
      this.changed();
    });
    this.changed();
  }

  move(sourceId: string, x: number, y: number): void {
    const session = this.current;
    if (session?.sourceId !== sourceId) return;
    session.translation = { x, y };
    this.translateX.value = x;
    this.translateY.value = y;
    void this.targetUnderFinger(session).then((target) => {
      if (this.current !== session || session.hovered === target) return;
      session.hovered?.setHovering(false);
      session.hovered = target;
      target?.setHovering(true);
    });
  }

  /** Ends the drag: the data goes to the target under the finger, if one accepts it. */
  async end(sourceId: string, x: number, y: number): Promise<void> {
    const session = this.current;
    if (session?.sourceId !== sourceId) return;
    session.translation = { x, y };
    session.released = true;
    const target = await this.targetUnderFinger(session);
    if (this.current !== session) return;
    this.finish();
    target?.drop(session.data);
  }

  /** Ends the drag of `sourceId` without a drop, unless it was released and waits for its drop. */
  cancel(sourceId: string, evenReleased = false): void {
    const session = this.current;
    if (session?.sourceId === sourceId && (evenReleased || !session.released)) this.finish();
  }

  private finish(): void {
    const session = this.current;
    if (!session) return;
    session.hovered?.setHovering(false);
    this.current = undefined;
    this.changed();
  }

  private async targetUnderFinger(session: Session): Promise<TargetEntry | undefined> {
    const origin = await session.origin;
    if (!origin) return undefined;
    const x = origin.x + session.grab.x + session.translation.x;
    const y = origin.y + session.grab.y + session.translation.y;
    let best: { target: TargetEntry; area: number } | undefined;
    for (const target of [...this.targets]) {
      if (!target.accepts(session.data)) continue;
      const rect = await target.rect;
      if (!rect || !contains(rect, x, y)) continue;
      const area = rect.width * rect.height;
      if (!best || area < best.area) best = { target, area };
    }
    return best?.target;
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

const AreaContext = createContext<DragController | undefined>(undefined);

/** The copy of the dragged view, over everything else in the area. */
function DragLayer({
  controller,
  translateX,
  translateY,
}: {
  controller: DragController;
  translateX: SharedValue<number>;
  translateY: SharedValue<number>;
}) {
  useSyncExternalStore(
    controller.subscribe,
    () => controller.revision,
    () => controller.revision,
  );
  const session = controller.session;
  // The worklet reads the shared values themselves, so that it follows their changes.
  const follow = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.get() }, { translateY: translateY.get() }],
  }));
  const placed = session?.placed;
  if (!session || !placed) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.copy, { left: placed.left, top: placed.top }, follow]}
      testID="drag-copy"
    >
      {session.copy}
    </Animated.View>
  );
}

/**
 * Where drags happen: the drag sources and drop targets below it work together, and the dragged
 * copy is drawn above everything in the area. A phase screen puts one around its content.
 * `measure` finds views on screen; the one of `DragMeasureContext` unless given.
 */
export function DragArea({
  children,
  style,
  measure: ownMeasure,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  measure?: Measure;
}) {
  const contextMeasure = useContext(DragMeasureContext);
  const measure = ownMeasure ?? contextMeasure;
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const areaRef = useRef<View>(null);
  const [controller] = useState(() => {
    const area: Measurable = {
      get node() {
        return areaRef.current;
      },
      testID: 'drag-area',
    };
    return new DragController(translateX, translateY, area, measure);
  });
  return (
    <AreaContext.Provider value={controller}>
      <View ref={areaRef} style={[styles.area, style]} collapsable={false}>
        {children}
        <DragLayer controller={controller} translateX={translateX} translateY={translateY} />
      </View>
    </AreaContext.Provider>
  );
}

export interface DraggableProps<T> {
  /** What a drop hands to the target. */
  data: T;
  /**
   * The view: drawn in place, and copied under the finger while dragged; meanwhile its place
   * stays, empty.
   */
  children: ReactNode;
  /** A tap (a touch that does not move). */
  onTap?: () => void;
  /** Whether the view can be dragged; a view that cannot still takes taps. */
  draggable?: boolean;
  testID?: string;
}

/** What the gestures of a drag source read when they fire: its view and its latest props. */
class SourceLink {
  node: View | null = null;
  data: unknown;
  copy: ReactNode;
  onTap: (() => void) | undefined;
  /** Where the touch began inside the view. */
  grab = { x: 0, y: 0 };

  update(node: View | null, data: unknown, copy: ReactNode, onTap: (() => void) | undefined): void {
    this.node = node;
    this.data = data;
    this.copy = copy;
    this.onTap = onTap;
  }
}

function sourceGesture(
  link: SourceLink,
  controller: DragController | undefined,
  sourceId: string,
  setDragging: (dragging: boolean) => void,
  testID: string | undefined,
) {
  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) link.onTap?.();
    });
  if (testID) tap.withTestId(`${testID}-tap`);
  if (!controller) return tap;
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(6)
    .onBegin((event) => {
      link.grab = { x: event.x, y: event.y };
    })
    .onStart(() => {
      controller.begin(sourceId, { node: link.node, testID }, link.data, link.copy, link.grab);
      setDragging(true);
    })
    .onUpdate((event) => controller.move(sourceId, event.translationX, event.translationY))
    .onEnd((event) => {
      void controller.end(sourceId, event.translationX, event.translationY);
    })
    .onFinalize(() => {
      controller.cancel(sourceId);
      setDragging(false);
    });
  if (testID) pan.withTestId(`${testID}-drag`);
  return Gesture.Race(pan, tap);
}

/**
 * In a browser a press that moves over a picture starts the page's own drag of that picture,
 * which cancels the pointer and with it the gesture: the view's drags are ours alone.
 */
function useNoBrowserDrag(ref: RefObject<View | null>, draggable: boolean): void {
  useEffect(() => {
    const node = ref.current as unknown as Partial<EventTarget> | null;
    if (Platform.OS !== 'web' || !draggable || typeof node?.addEventListener !== 'function') return;
    const prevent = (event: Event) => event.preventDefault();
    node.addEventListener('dragstart', prevent);
    return () => node.removeEventListener?.('dragstart', prevent);
  }, [ref, draggable]);
}

/**
 * A view that can be tapped and, inside a drag area, dragged onto a drop target: a copy follows
 * the finger (or the mouse) while its place stays, empty.
 */
export function Draggable<T>({
  data,
  children,
  onTap,
  draggable = true,
  testID,
}: DraggableProps<T>) {
  const controller = useContext(AreaContext);
  const sourceId = useId();
  const viewRef = useRef<View>(null);
  const [link] = useState(() => new SourceLink());
  const [dragging, setDragging] = useState(false);
  useLayoutEffect(() => link.update(viewRef.current, data, children, onTap));
  useEffect(() => () => controller?.cancel(sourceId, true), [controller, sourceId]);

  const dragsIn = draggable ? controller : undefined;
  useNoBrowserDrag(viewRef, dragsIn !== undefined);
  const gesture = useMemo(
    () => sourceGesture(link, dragsIn, sourceId, setDragging, testID),
    [link, dragsIn, sourceId, testID],
  );

  return (
    <GestureDetector gesture={gesture} userSelect="none">
      <View ref={viewRef} collapsable={false} testID={testID}>
        {/* Hidden, not removed, while dragged: the view under the pointer stays in place. */}
        <View
          style={dragging ? styles.left : undefined}
          accessibilityElementsHidden={dragging}
          importantForAccessibility={dragging ? 'no-hide-descendants' : 'auto'}
          testID={testID ? `${testID}-content` : undefined}
        >
          {children}
        </View>
      </View>
    </GestureDetector>
  );
}

export interface DropTargetProps<T> {
  /** Which dragged data this target takes. */
  accepts: (data: unknown) => data is T;
  /** A drop of accepted data. */
  onDrop: (data: T) => void;
  /** The target's view; a function of whether an accepted drag hovers over it. */
  children?: ReactNode | ((hovering: boolean) => ReactNode);
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A part of the screen that takes drops: the data of a drag released over it goes to `onDrop`
 * when `accepts` takes it. Where targets overlap, the smallest one under the finger takes it.
 * Outside a drag area it is a plain view.
 */
export function DropTarget<T>({ accepts, onDrop, children, style, testID }: DropTargetProps<T>) {
  const controller = useContext(AreaContext);
  const viewRef = useRef<View>(null);
  const [hovering, setHovering] = useState(false);
  const latest = useRef({ accepts, onDrop });
  useEffect(() => {
    latest.current = { accepts, onDrop };
  });
  useEffect(() => {
    if (!controller) return;
    return controller.register({
      view: {
        get node() {
          return viewRef.current;
        },
        testID,
      },
      accepts: (data) => latest.current.accepts(data),
      drop: (data) => {
        if (latest.current.accepts(data)) latest.current.onDrop(data);
      },
      setHovering,
    });
  }, [controller, testID]);
  return (
    <View ref={viewRef} style={style} collapsable={false} testID={testID}>
      {typeof children === 'function' ? children(hovering) : children}
    </View>
  );
}

/** Whether a drag area lies above this view. */
export function useInDragArea(): boolean {
  return useContext(AreaContext) !== undefined;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  copy: { position: 'absolute', zIndex: 1000, elevation: 10 },
  left: { opacity: 0 },
});
