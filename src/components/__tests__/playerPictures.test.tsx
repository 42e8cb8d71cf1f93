import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { installMemoryPorts } from '../../platform/testing';
import { PictureCache, playerPictures } from '../pictureCache';
import { PlayersIcon } from '../PlayersIcon';
import { appScope, renderWith, screenOf } from './support/ui';

beforeEach(() => {
  installMemoryPorts();
  screenOf(390);
});

/** A player's tile of the address, as a new screen draws it. */
function drawTile(avatar: string) {
  const view = renderWith(
    appScope(),
    <PlayersIcon avatar={avatar} username="ann" isLeader={false} />,
  );
  const image = screen.UNSAFE_getByType(Image);
  return { view, image, placeholder: screen.queryByTestId('avatar-placeholder') };
}

describe('player pictures drawn once', () => {
  it('draw at once on the next screen: no figure under them and no fade', () => {
    const address = 'https://pictures.test/once.png';
    const first = drawTile(address);
    // Its first time: the figure stands in while the picture comes, which fades in.
    expect(first.placeholder).not.toBeNull();
    expect(first.image.props.transition).toBe(150);
    // The test loads no real picture, so it reports the load itself; this event is what marks the
    // address as drawn.
    act(() => first.image.props.onLoad({ source: { url: address, width: 1, height: 1 } }));
    first.view.unmount();

    const next = drawTile(address);
    expect(next.placeholder).toBeNull();
    expect(next.image.props.transition).toBe(0);
    // Kept decoded for the screens after, and loaded even out of sight.
    expect(next.image.props.cachePolicy).toBe('memory-disk');
    expect(next.image.props.loading).toBe('eager');
  });

  it('a picture that never loaded, or failed, keeps its stand-in', () => {
    const address = 'https://pictures.test/never.png';
    const first = drawTile(address);
    act(() => first.image.props.onError({ error: 'not found' }));
    first.view.unmount();
    expect(drawTile(address).placeholder).not.toBeNull();
  });

  it('the cache keeps the latest pictures up to its size, a picture drawn again counting as new', () => {
    const cache = new PictureCache(2);
    cache.remember('a');
    cache.remember('b');
    // Remembering a again makes b the oldest, so adding c to the full cache of 2 drops b and keeps
    // a.
    cache.remember('a');
    cache.remember('c');
    expect(['a', 'b', 'c'].map((address) => cache.has(address))).toEqual([true, false, true]);
    expect(playerPictures.capacity).toBeGreaterThanOrEqual(20);
  });
});
