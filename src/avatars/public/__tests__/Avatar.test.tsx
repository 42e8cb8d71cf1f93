/*
 * Checks which pictures the avatar views draw, in what order and in which paints, and how the live
 * viewer passes its laid-out area to the capture key. The tests build an AvatarData or a single
 * part from the catalog, or give an avatar to a FakeHost, render it with renderWithAvatars and
 * read the tree back through test IDs that begin with "picture:". Colours come from the props of
 * the vector elements, so no pixels are compared. The viewer tests must let a promise settle
 * before the avatar stands there, and must call onLayout themselves, as no native layout runs
 * under Jest.
 */
import { act, screen, type RenderResult } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Rect } from 'react-native-svg';

import { FakeHost } from '../../__tests__/support/fakeHost';
import { renderWithAvatars, withAvatars } from '../../__tests__/support/renderAvatars';
import { AvatarBloc } from '../../internal/avatarBloc';
import { AvatarBoundaryKey } from '../../internal/avatarBoundaryKey';
import { ComponentView } from '../../internal/component/ComponentView';
import { ComponentRepository } from '../../internal/componentRepository';
import { Avatar, AvatarViewer } from '../Avatar';
import { AvatarData } from '../avatarData';
import { useAvatarBloc } from '../useAvatarBloc';
import { ComponentType } from '../componentType';
import { HairColour, SkinTone, type Beard, type Hair, type Skin } from '../components';

const catalog = new ComponentRepository();
const find = (type: ComponentType, id: string) => catalog.findComponent(type, id);
/**
 * Colours are written alpha first, so 0xff4391c8 is expected on screen as '#4391c8'. Left out, the
 * colour still goes through copyWith as a HairColour holding undefined, which is the case of a
 * hair read without a colour.
 */
const hair = (id: string, colour?: number) =>
  (find(ComponentType.hairs, id) as Hair).copyWith(new HairColour(colour));

/** The pictures drawn, bottom to top, by their paths. */
const drawnPictures = () =>
  screen.getAllByTestId(/^picture:/).map((picture) => picture.props.testID.slice(8));

/** Every colour the vector elements under `picture` are painted with (fills, strokes, colour). */
function paints(picture: ReactTestInstance): Set<string> {
  // A set, so a picture of many paths in one tint comes out as a single entry.
  const found = new Set<string>();
  // Host elements have a string type and are passed over, so only the props handed to components
  // are read. With deep the search goes on below a match instead of stopping at the first one.
  for (const node of picture.findAll((n) => typeof n.type !== 'string', { deep: true })) {
    for (const name of ['fill', 'stroke', 'color']) {
      const value = node.props[name];
      // 'none' paints nothing and 'url(' points to a gradient, so neither counts as a colour.
      if (typeof value === 'string' && value !== 'none' && !value.startsWith('url(')) {
        found.add(value.toLowerCase());
      }
    }
  }
  return found;
}

describe('Avatar', () => {
  it('draws the ten parts bottom to top: background, skin, eyes, shirt, hair, beard, mouth, glasses, hat, accessory', () => {
    // The slots are given in exactly the reverse of the drawing order, so the order expected below
    // has to come from the view and not from the order of construction.
    const avatar = new AvatarData({
      accessory: find(ComponentType.accessory, '01-parrot') as never,
      hat: find(ComponentType.hats, '09-hats') as never,
      glasses: find(ComponentType.glasses, '01-glasses') as never,
      mouth: find(ComponentType.mouths, '02_mouth') as never,
      beard: find(ComponentType.beards, '05-beard') as Beard,
      hair: hair('010-hair', 0xff3c332c),
      shirt: find(ComponentType.shirts, '04_suit') as never,
      eyes: find(ComponentType.eyes, '16-eyes') as never,
      skin: catalog.skins[0],
      background: find(ComponentType.backgrounds, '12-bg') as never,
    });
    renderWithAvatars(new FakeHost(), <Avatar avatar={avatar} />);
    // Ten parts make twelve pictures, because the skin and this hair each bring a shadow directly
    // above their own picture. The file number need not match the part's id: '01-parrot' is drawn
    // from Accessories-12.svg.
    expect(drawnPictures()).toEqual([
      'components/bg/BG-12.jpg',
      'components/base/body.svg',
      'components/base/body_shadow.svg',
      'components/eyes/Eyes-16.svg',
      'components/clothes/Cloth-4.svg',
      'components/hair/Hair-10.svg',
      'components/hair/Hair-10-Shadow.svg',
      // The fifth beard has no shadow picture.
      'components/beards/FacialHair-5.svg',
      'components/mouths/Mouth-2.svg',
      'components/glasses/Glasses-1.svg',
      'components/hats/Hats-9.svg',
      'components/accessories/Accessories-12.svg',
    ]);
  });

  it('an empty slot adds no layer, whichever slot it is', () => {
    // Seven of the ten slots are empty. The three filled ones give four pictures, the skin
    // counting twice for its shadow, and comparing the whole list catches any layer too many.
    const avatar = new AvatarData({
      skin: catalog.skins[0],
      eyes: catalog.eyes[0],
      mouth: catalog.mouths[0],
    });
    renderWithAvatars(new FakeHost(), <Avatar avatar={avatar} />);
    expect(drawnPictures()).toEqual([
      'components/base/body.svg',
      'components/base/body_shadow.svg',
      'components/eyes/Eyes-1.svg',
      'components/mouths/Mouth-1.svg',
    ]);
  });

  it('paints a tinted part wholly in its tint and its shadow above it in its own colours', () => {
    // Skin and hair get different tints, so a tint that lands on the wrong part shows up.
    const avatar = new AvatarData({
      skin: (catalog.skins[0] as Skin).copyWith(new SkinTone(0xff60463a)),
      hair: hair('05-hair', 0xff4391c8),
      eyes: catalog.eyes[0],
      mouth: catalog.mouths[0],
    });
    renderWithAvatars(new FakeHost(), <Avatar avatar={avatar} />);
    // Equality with a set of one means that no path of the hair keeps a colour of its own.
    expect(paints(screen.getByTestId('picture:components/hair/Hair-5.svg'))).toEqual(
      new Set(['#4391c8']),
    );
    expect(paints(screen.getByTestId('picture:components/base/body.svg'))).toEqual(
      new Set(['#60463a']),
    );
    const shadow = paints(screen.getByTestId('picture:components/hair/Hair-5-Shadow.svg'));
    expect(shadow.has('#4391c8')).toBe(false);
    // Without this check a shadow with no paints at all would pass the line above.
    expect(shadow.size).toBeGreaterThan(0);
    // An untinted part keeps its own colours.
    expect(paints(screen.getByTestId('picture:components/eyes/Eyes-1.svg')).size).toBeGreaterThan(
      1,
    );
  });

  it('a hair or skin read without a colour is drawn in the catalog tint', () => {
    // The tint objects are there but hold no value, so the fallback has to look inside them. It
    // differs by kind: #906855 for the hair, #ffdfbd for the skin.
    const avatar = new AvatarData({
      skin: (catalog.skins[0] as Skin).copyWith(new SkinTone(undefined)),
      hair: hair('07-hair', undefined),
      eyes: catalog.eyes[0],
      mouth: catalog.mouths[0],
    });
    renderWithAvatars(new FakeHost(), <Avatar avatar={avatar} />);
    expect(paints(screen.getByTestId('picture:components/hair/Hair-7.svg'))).toEqual(
      new Set(['#906855']),
    );
    expect(paints(screen.getByTestId('picture:components/base/body.svg'))).toEqual(
      new Set(['#ffdfbd']),
    );
  });
});

describe('ComponentView', () => {
  it('a hair thumbnail draws only its preview, in the tint', () => {
    renderWithAvatars(
      new FakeHost(),
      <ComponentView
        component={hair('03-hair', 0xff630c22)}
        fit="contain"
        isThumbnail={true}
        isPortrait={true}
      />,
    );
    // The list is exact, so neither the full-size hair nor a shadow may come along with the
    // preview.
    expect(drawnPictures()).toEqual(['components/hair/Hair-3-Preview.svg']);
    expect(paints(screen.getByTestId('picture:components/hair/Hair-3-Preview.svg'))).toEqual(
      new Set(['#630c22']),
    );
  });

  // The columns are the title, isPortrait, the fit given and the resizeMode expected. isThumbnail
  // stays false in all three rows, so the outcome hangs on fit and isPortrait: portrait passes the
  // fit through, landscape turns 'cover' into 'stretch'.
  it.each([
    ['a portrait background with its fit', true, 'cover', 'cover'],
    ['a background thumbnail fitted whole', true, 'contain', 'contain'],
    ['a landscape background stretched', false, 'cover', 'stretch'],
  ] as const)('draws %s', (_name, isPortrait, fit, resizeMode) => {
    renderWithAvatars(
      new FakeHost(),
      <ComponentView
        component={find(ComponentType.backgrounds, '03-bg')}
        fit={fit}
        isThumbnail={false}
        isPortrait={isPortrait}
      />,
    );
    expect(screen.getByTestId('picture:components/bg/BG-3.jpg').props.resizeMode).toBe(resizeMode);
  });

  it('draws a picture from the shared cache: a cached path is not read again', () => {
    // Filled while Probe renders, which is finished when renderWithAvatars returns; hence the
    // non-null assertion further down.
    let bloc: AvatarBloc | undefined;
    function Probe() {
      bloc = useAvatarBloc();
      return null;
    }
    const host = new FakeHost();
    const view: RenderResult = renderWithAvatars(host, <Probe />);
    // A stand-in for the parsed picture: drawn only if the view takes it from the cache.
    const asset = 'components/hats/Hats-2.svg';
    // This must happen before the hat is first drawn. The rerender then keeps the state object
    // that Probe handed out, so ComponentView looks in this very cache and finds the entry under
    // the hat's path.
    bloc!.catalog.pictureCache.set(asset, {
      asset,
      root: {
        tag: 'svg',
        Tag: jest.requireActual('react-native-svg').Svg,
        props: { viewBox: '0 0 10 10' },
        children: [{ tag: 'rect', Tag: Rect, props: { width: 3, fill: '#123456' }, children: [] }],
      },
    });
    const hat = find(ComponentType.hats, '02-hats');
    view.rerender(
      withAvatars(
        host,
        <ComponentView component={hat} fit="contain" isThumbnail={false} isPortrait={true} />,
      ),
    );
    expect(paints(screen.getByTestId(`picture:${asset}`))).toEqual(new Set(['#123456']));
  });
});

describe('AvatarViewer', () => {
  it('shows a spinner until the avatar arrives, then the avatar in the capture boundary', async () => {
    const host = new FakeHost({ username: 'ann', avatar: AvatarData.defaultFemale() });
    const key = new AvatarBoundaryKey();
    renderWithAvatars(host, <AvatarViewer avatarKey={key} />);
    expect(screen.queryAllByTestId(/^picture:/)).toEqual([]);
    // An empty act lets the loading promise settle and the viewer draw its result.
    await act(async () => {});
    expect(drawnPictures()).toContain('components/hair/Hair-5.svg');
    const boundary = screen.getByTestId('avatar-boundary');
    // The size reported here is what ends up in key.area, the area used when the picture is
    // captured.
    await act(async () => {
      boundary.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 320 } } });
    });
    expect(key.area).toMatchObject({ width: 390, height: 320 });
    // Showing, loading and laying out the viewer together cost one request to the host.
    expect(host.retrieveCount).toBe(1);
  });

  it('on a landscape screen the avatar can be exported too', async () => {
    const portrait = Dimensions.get('window');
    // The spread keeps the scale values of the window and changes only its size.
    Dimensions.set({ window: { ...portrait, width: 1280, height: 720 } });
    try {
      const host = new FakeHost({ username: 'ann', avatar: AvatarData.defaultFemale() });
      const key = new AvatarBoundaryKey();
      renderWithAvatars(host, <AvatarViewer avatarKey={key} />);
      await act(async () => {});
      await act(async () => {
        // This box, 580 by 720, is higher than wide, so the stretched background expected below
        // follows from the 1280 by 720 window and not from the box.
        screen.getByTestId('avatar-boundary').props.onLayout({
          nativeEvent: { layout: { x: 0, y: 0, width: 580, height: 720 } },
        });
      });
      expect(key.area).toMatchObject({ width: 580, height: 720 });
      // Drawn as a landscape avatar: the background stretched over the box.
      expect(screen.getByTestId('picture:components/bg/BG-2.jpg').props.resizeMode).toBe('stretch');
    } finally {
      // Dimensions is shared by the whole test file, so the old window is put back even when an
      // expectation fails.
      Dimensions.set({ window: portrait });
    }
  });
});
