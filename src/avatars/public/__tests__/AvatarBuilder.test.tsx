/*
 * Drives the whole builder as a user would: picking kinds, tapping tiles, choosing colours,
 * pressing the back arrow and answering the default-avatar dialog. Most tests go through
 * openBuilder, which renders with a FakeHost, lets the user load and the grid appear, and lays out
 * the live avatar. Results are read in three places: the screen, the state object that the Builder
 * wrapper leaves in a shared variable, and the records kept by the fake host and the memory ports.
 * Time is faked, so after an action pass must run before its promises and timers have taken
 * effect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setUncaughtErrorHandler } from '../../../lib/uncaught';
import { installMemoryPorts, type MemoryPorts } from '../../../platform/testing';
import { FakeHost } from '../../__tests__/support/fakeHost';
import { renderWithAvatars, testTheme, withAvatars } from '../../__tests__/support/renderAvatars';
import type { AvatarBloc } from '../../internal/avatarBloc';
import { pickableTypes } from '../../internal/component/ComponentTypePicker';
import { ComponentRepository } from '../../internal/componentRepository';
import { AvatarBuilder, type AvatarBuilderProps } from '../AvatarBuilder';
import { AvatarBuilderThemeData } from '../avatarBuilderTheme';
import { AvatarData } from '../avatarData';
import { useAvatarBloc } from '../useAvatarBloc';
import { ComponentType, ComponentTypeFunctionality } from '../componentType';
import { HairColour, type Hair } from '../components';

const catalog = new ComponentRepository();
const find = (type: ComponentType, id: string) => catalog.findComponent(type, id);

/** The avatar the grid tests wear: some nullable slots filled, others empty. */
const worn = () =>
  new AvatarData({
    skin: catalog.skins[0],
    hair: find(ComponentType.hairs, '05-hair') as Hair,
    shirt: find(ComponentType.shirts, '04_suit') as never,
    eyes: find(ComponentType.eyes, '10-eyes') as never,
    mouth: find(ComponentType.mouths, '03_mouth') as never,
    hat: find(ComponentType.hats, '02-hats') as never,
    background: find(ComponentType.backgrounds, '03-bg') as never,
  });

/** Lets `ms` of fake time pass, with every promise settled on the way. */
const pass = (ms = 0) =>
  act(async () => {
    // The async variant lets promises settle between timers, so a timer started by a promise on
    // the way still fires within the same call. With 0 it settles pending promises and runs timers
    // that are already due.
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Replaced before each test, so it has to be read inside a test and not while a table of cases is
 * being built.
 */
let ports: MemoryPorts;
/**
 * Set by the Builder wrapper's effect. It belongs to the running test only once a Builder has been
 * mounted there.
 */
let bloc: AvatarBloc;

/** The builder, handing its state object to the test. */
function Builder(props: AvatarBuilderProps) {
  // The provider holds one state object, so this is the same one that AvatarBuilder works with
  // below.
  const own = useAvatarBloc();
  useEffect(() => {
    bloc = own;
  }, [own]);
  return <AvatarBuilder {...props} />;
}

/** The builder with `host`, its user loaded, its grid drawn and its live avatar laid out. */
async function openBuilder(host: FakeHost, props: AvatarBuilderProps = {}) {
  const view = renderWithAvatars(host, <Builder {...props} />);
  // Ten milliseconds cover the zero-delay timer that brings the grid and the loading of the user,
  // yet stay far below the 800 ms wait before the default-avatar dialog.
  await pass(10);
  // A query and not a get, because a builder without a loaded avatar may have no boundary to lay
  // out.
  const boundary = screen.queryByTestId('avatar-boundary');
  if (boundary) {
    await act(async () => {
      // Gives the avatar key its area. The portrait capture test expects this same 390 by 330
      // back.
      boundary.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 330 } } });
    });
  }
  return view;
}

/**
 * Works for the pickable kinds, as the skins have no button in the bar. Afterwards the old grid is
 * gone, so a tile ID shared by both grids, such as 'tile:none', is found once.
 */
async function chooseKind(type: ComponentType) {
  fireEvent.press(screen.getByLabelText(`View ${ComponentTypeFunctionality.name(type)}`));
  // The grid of the old kind leaves within 250 ms.
  await pass(300);
}

const tilesOf = (type: ComponentType) =>
  within(screen.getByTestId(`grid:${type}`)).getAllByTestId(/^tile:/);
/**
 * Cuts off the five characters of "tile:", so 'tile:07-hair' gives '07-hair'.
 */
const idOf = (tile: ReactTestInstance) => tile.props.testID.slice(5);
/**
 * A list and not a single ID, so that two marked tiles, or none, fail a comparison.
 */
const selectedIds = (type: ComponentType) =>
  tilesOf(type)
    .filter((tile) => tile.props.accessibilityState?.selected)
    .map(idOf);

beforeEach(() => {
  // queueMicrotask and nextTick stay real, so work queued through them runs without the fake clock
  // being moved.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  // Fresh ports for each test, so captures and failures set in one do not reach the next.
  ports = installMemoryPorts();
});
afterEach(() => jest.useRealTimers());

describe('AvatarBuilder part grid', () => {
  it('starts with a spinner, then the hairs with the empty choice first', async () => {
    // Rendered directly, since openBuilder would already have run the timer that replaces the
    // spinner.
    renderWithAvatars(new FakeHost({ username: 'ann', avatar: worn() }), <Builder />);
    expect(screen.getByTestId('grid-loading')).toBeTruthy();
    await pass(10);
    expect(screen.queryByTestId('grid-loading')).toBeNull();
    expect(tilesOf(ComponentType.hairs).map(idOf).slice(0, 3)).toEqual([
      'none',
      '01-hair',
      '02-hair',
    ]);
  });

  // What worn() wears, by kind. The slots it leaves empty, beards, glasses and accessory, are
  // expected to mark the empty choice.
  const wornIds: Record<string, string> = {
    hairs: '05-hair',
    eyes: '10-eyes',
    mouths: '03_mouth',
    beards: 'none',
    shirts: '04_suit',
    glasses: 'none',
    hats: '02-hats',
    accessory: 'none',
    backgrounds: '03-bg',
  };

  it.each(pickableTypes)(
    'the %s grid holds the catalog parts in order, the worn one selected',
    async (type) => {
      await openBuilder(new FakeHost({ username: 'ann', avatar: worn() }));
      // The builder opens on the hairs, so that kind needs no press.
      if (type !== ComponentType.hairs) await chooseKind(type);
      // Eyes, mouths and backgrounds cannot be taken off, so their grids start with the first
      // catalog part and not with 'none'.
      const nullable = !['eyes', 'mouths', 'backgrounds'].includes(type);
      expect(tilesOf(type).map(idOf)).toEqual([
        ...(nullable ? ['none'] : []),
        ...catalog.components(type).map((part) => part.id),
      ]);
      expect(selectedIds(type)).toEqual([wornIds[type]]);
    },
  );

  it('the kind bar offers every kind but the skins, the chosen one marked', async () => {
    await openBuilder(new FakeHost({ username: 'ann', avatar: worn() }));
    await chooseKind(ComponentType.glasses);
    const buttons = within(screen.getByTestId('kind-bar')).getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'View hairs',
      'View eyes',
      'View mouths',
      'View beards',
      'View shirts',
      'View glasses',
      'View hats',
      'View accessory',
      'View backgrounds',
    ]);
    // Counting first rules out that the old kind, hairs, is still marked beside the new one.
    expect(buttons.filter((b) => b.props.accessibilityState.selected)).toHaveLength(1);
    expect(screen.getByLabelText('View glasses').props.accessibilityState.selected).toBe(true);
  });

  it('a tap wears the catalog part and the grid follows; the empty choice empties the slot', async () => {
    const host = new FakeHost({ username: 'ann', avatar: worn() });
    await openBuilder(host);
    fireEvent.press(screen.getByTestId('tile:07-hair'));
    await pass();
    // The same choice is checked in three places: the working avatar, the marked tile and the last
    // avatar saved to the host.
    expect(bloc.avatar!.hair?.id).toBe('07-hair');
    expect(selectedIds(ComponentType.hairs)).toEqual(['07-hair']);
    expect(host.saved.at(-1)?.hair?.id).toBe('07-hair');
    fireEvent.press(screen.getByTestId('tile:none'));
    await pass();
    expect(bloc.avatar!.hair).toBeUndefined();
    expect(selectedIds(ComponentType.hairs)).toEqual(['none']);
    // Without a hair there is no hair colour to choose.
    expect(screen.queryByTestId('colour-chooser:closed')).toBeNull();
  });

  it('a chosen hair colour stays on the next hair, and the hair tiles show it', async () => {
    await openBuilder(new FakeHost({ username: 'ann', avatar: worn() }));
    // The swatches can be pressed once the chooser is open, so this press has to come first.
    fireEvent.press(screen.getByTestId('colour-chooser:closed'));
    fireEvent.press(screen.getByTestId('swatch:#4391c8'));
    await pass();
    fireEvent.press(screen.getByTestId('tile:09-hair'));
    await pass();
    // The next hair is worn in the chosen tint and not in the one it has in the catalog.
    expect(bloc.avatar!.hair).toMatchObject({ id: '09-hair', tint: new HairColour(0xff4391c8) });
    // This hair is not the one worn, so its fill shows that the tint reaches the other tiles as
    // well.
    const preview = within(screen.getByTestId('tile:02-hair')).getByTestId(
      'picture:components/hair/Hair-2-Preview.svg',
    );
    const fills = preview
      .findAll((n) => typeof n.type !== 'string' && typeof n.props.fill === 'string')
      .map((n) => n.props.fill);
    expect(new Set(fills)).toEqual(new Set(['#4391c8']));
  });

  it('beside hairs and beards stands the hair-colour chooser, beside every other kind the skin chooser', async () => {
    await openBuilder(new FakeHost({ username: 'ann', avatar: worn() }));
    await chooseKind(ComponentType.beards);
    // No beard worn: nothing to colour.
    expect(screen.queryByTestId('colour-chooser:closed')).toBeNull();
    await chooseKind(ComponentType.shirts);
    fireEvent.press(screen.getByTestId('colour-chooser:closed'));
    const open = screen.getByTestId('colour-chooser:open');
    // Five swatches are the skin tones, which tells this chooser from the one for hair colours.
    expect(within(open).getAllByTestId(/^swatch:/)).toHaveLength(5);
    fireEvent.press(screen.getByTestId('swatch:#60463a'));
    await pass();
    expect(bloc.avatar!.skin?.tint.value).toBe(0xff60463a);
    // Choosing a colour also closes the chooser.
    expect(screen.queryByTestId('colour-chooser:open')).toBeNull();
  });
});

describe('AvatarBuilder back arrow', () => {
  // A function, so each test gets its own host with empty records of saves and images.
  const host = () => new FakeHost({ username: 'ann', avatar: worn() });

  it('is absent without a handler and without a picture save', async () => {
    await openBuilder(host());
    expect(screen.queryByTestId('avatar-back')).toBeNull();
    expect(screen.queryByTestId('avatar-saving')).toBeNull();
  });

  it('without a picture save calls the host back at once and never spins', async () => {
    const callBack = jest.fn();
    await openBuilder(host(), { callBack });
    fireEvent.press(screen.getByTestId('avatar-back'));
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('avatar-saving')).toBeNull();
    // With saveAsImage unset the arrow goes straight to callBack, and no picture is taken.
    expect(ports.imageFiles.captures).toEqual([]);
  });

  it('with a picture save spins, uploads the drawn avatar and then calls the host back', async () => {
    const h = host();
    // The expectation sits inside the handler to prove the order: the image must already be with
    // the host when callBack runs.
    const callBack = jest.fn(() => expect(h.images).toHaveLength(1));
    await openBuilder(h, { callBack, saveAsImage: true });
    // No time passes between the tap and the arrow, so the check of the uploaded avatar below
    // shows that a choice made just before saving is included.
    fireEvent.press(screen.getByTestId('tile:07-hair'));
    fireEvent.press(screen.getByTestId('avatar-back'));
    expect(screen.getByTestId('avatar-saving')).toBeTruthy();
    await pass();
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(ports.imageFiles.captures).toMatchObject([{ width: 390, height: 330 }]);
    expect(h.images[0].avatar.hair?.id).toBe('07-hair');
    expect(h.images[0].file.uri).toMatch(/^memory:\/documents\/[\d_-]+\.png$/);
    // The host closes the builder after a save; until then it stays busy.
    expect(screen.getByTestId('avatar-saving')).toBeTruthy();
  });

  // The columns are the title, a function that sets up the failure, and the host's handler. The
  // failures are functions because ports and the host exist only once a test runs.
  it.each<[string, (h: FakeHost) => void, AvatarBuilderProps['callBack']]>([
    ['the upload fails', (h) => (h.saveAsImageFailure = new Error('status 500')), undefined],
    [
      'the capture fails',
      () => (ports.imageFiles.captureFailure = new Error('no frame')),
      undefined,
    ],
    ["the host's own step fails", () => undefined, () => Promise.reject(new Error('name refused'))],
  ])(
    'when %s the spinner clears, the host is told and the avatar is kept',
    async (_n, breakIt, callBack) => {
      const h = host();
      breakIt(h);
      const onSaveFailed = jest.fn();
      // A row without a handler of its own gets one that succeeds, so just the step named in its
      // title fails.
      await openBuilder(h, { callBack: callBack ?? jest.fn(), saveAsImage: true, onSaveFailed });
      fireEvent.press(screen.getByTestId('tile:011-hair'));
      fireEvent.press(screen.getByTestId('avatar-back'));
      await pass();
      expect(onSaveFailed).toHaveBeenCalledTimes(1);
      expect(onSaveFailed.mock.calls[0][0]).toBeInstanceOf(Error);
      expect(screen.queryByTestId('avatar-saving')).toBeNull();
      // The hair tapped before the failed save is still worn, so the failure does not roll the
      // avatar back.
      expect(bloc.avatar!.hair?.id).toBe('011-hair');
      expect(selectedIds(ComponentType.hairs)).toEqual(['011-hair']);
      // Ready for another try once the cause is gone.
      h.saveAsImageFailure = undefined;
      ports.imageFiles.captureFailure = undefined;
      expect(screen.getByTestId('avatar-back')).toBeTruthy();
    },
  );

  it('in a window wider than high it is there too, and saves', async () => {
    const h = host();
    const callBack = jest.fn();
    await openBuilder(h, { callBack, saveAsImage: true });
    // The builder starts in portrait, as its size is 0 by 0 until a layout arrives. This one, 1280
    // by 720, is wider than high and switches the layout.
    await act(async () => {
      screen.getByTestId('avatar-builder').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 720 } },
      });
    });
    // The landscape layout: the kind bar runs down the side.
    expect(screen.getByTestId('kind-bar').props.style).toContainEqual(
      expect.objectContaining({ paddingRight: 20 }),
    );
    // The two layouts are different components, so the switch mounts the live avatar anew. Its
    // boundary is looked up and laid out again, and the capture then has 580 by 720.
    await act(async () => {
      screen.getByTestId('avatar-boundary').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 580, height: 720 } },
      });
    });
    fireEvent.press(screen.getByTestId('avatar-back'));
    await pass();
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(ports.imageFiles.captures).toMatchObject([{ width: 580, height: 720 }]);
    expect(h.images).toHaveLength(1);
  });

  it('spins while the host says it is busy', async () => {
    // Nothing is being saved here, so the spinner comes from busy alone. It stands in place of the
    // arrow, which leaves nothing to press.
    await openBuilder(host(), { callBack: jest.fn(), busy: true });
    expect(screen.getByTestId('avatar-saving')).toBeTruthy();
    expect(screen.queryByTestId('avatar-back')).toBeNull();
  });
});

describe('AvatarBuilder default avatars', () => {
  /** The ids of the working avatar's ten slots. */
  const ids = (avatar: AvatarData | undefined) => JSON.stringify(avatar?.toJson());

  // Opens the builder for a user without an avatar and returns once the dialog shows. The 800 ms
  // wait starts when the user has loaded, within openBuilder's first 10 ms, so another 800 ms are
  // enough to end it.
  async function offered() {
    const h = new FakeHost({ username: 'ann', avatar: undefined });
    await openBuilder(h);
    expect(screen.queryByText('MALE')).toBeNull();
    await pass(800);
    expect(screen.getByText('MALE')).toBeTruthy();
    expect(screen.getByText('FEMALE')).toBeTruthy();
    return h;
  }

  // The expected avatars are compared by their JSON, as the working avatar is a different object.
  // SKIP is a choice too: it assigns and saves the empty avatar, unlike the back action tested
  // next.
  it.each([
    ['MALE', () => AvatarData.defaultMale()],
    ['FEMALE', () => AvatarData.defaultFemale()],
    ['SKIP', () => AvatarData.empty()],
  ])('%s makes its avatar the working one, saved and shown', async (choice, expected) => {
    const h = await offered();
    fireEvent.press(screen.getByText(choice));
    await pass();
    expect(screen.queryByText('MALE')).toBeNull();
    expect(ids(bloc.avatar!.build())).toBe(ids(expected()));
    expect(ids(h.saved.at(-1))).toBe(ids(expected()));
  });

  it('the back action closes it with nothing assigned', async () => {
    const h = await offered();
    // Counted before closing, so that a save made while opening would not be mistaken for one
    // caused by the dialog.
    const savedBefore = h.saved.length;
    // React Native calls onRequestClose for the Android back button; here the test calls it
    // directly. The dialog then yields no avatar, and the builder assigns nothing.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await pass();
    expect(screen.queryByText('MALE')).toBeNull();
    expect(h.saved).toHaveLength(savedBefore);
  });

  it('a tap on the dimmed area around it does nothing', async () => {
    await offered();
    fireEvent.press(screen.getByTestId('default-avatar-barrier'));
    await pass();
    expect(screen.getByText('MALE')).toBeTruthy();
  });

  it.each<[string, (h: FakeHost) => void]>([
    ['a user who has an avatar', (h) => (h.user = { username: 'ann', avatar: worn() })],
    ['a user who cannot be loaded', (h) => (h.retrieveFailure = new Error('offline'))],
  ])('is never offered to %s', async (_n, setUp) => {
    // A load that fails is reported as a failure nobody waited for.
    const unwaited: unknown[] = [];
    // Takes the report of the failed load in the second case, so that it does not surface as an
    // uncaught error of the test.
    setUncaughtErrorHandler((error) => unwaited.push(error));
    const h = new FakeHost();
    setUp(h);
    await openBuilder(h);
    // Well past the 800 ms after which the dialog would have opened.
    await pass(2000);
    expect(screen.queryByText('MALE')).toBeNull();
    expect(screen.getByLabelText('View hairs')).toBeTruthy();
    // The handler would outlive this test, so it is taken out again.
    setUncaughtErrorHandler(undefined);
  });
});

describe('AvatarBuilder theme', () => {
  const themed = (change: Partial<AvatarBuilderThemeData>) =>
    new AvatarBuilderThemeData({ ...testTheme, ...change });
  // The style is a list built anew at each render, so the test below compares it as JSON and not
  // by identity.
  const background = () => screen.getByTestId('avatar-builder').props.style;

  it('draws again for a new accent colour, not for a theme that differs only in other values', async () => {
    const h = new FakeHost({ username: 'ann', avatar: worn() });
    const view = await openBuilder(h);
    const before = JSON.stringify(background());
    // Only screenBackground differs from the theme in use, so the builder keeps the old one and
    // its background stays the same.
    view.rerender(withAvatars(h, <Builder />, themed({ screenBackground: 0xff00ff00 })));
    expect(JSON.stringify(background())).toBe(before);
    // The accent colour now differs as well, so the new theme is taken over whole: 0xff00ff00,
    // ignored a moment ago, appears as '#00ff00'.
    view.rerender(
      withAvatars(
        h,
        <Builder />,
        themed({ screenBackground: 0xff00ff00, accentColour: 0xff0000ff }),
      ),
    );
    expect(JSON.stringify(background())).toContain('#00ff00');
  });
});
