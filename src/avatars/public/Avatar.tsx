import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import type { AvatarBoundaryKey } from '../internal/avatarBoundaryKey';
import { buildAvatar } from '../internal/avatarLayers';
import { useAvatarStream } from '../internal/useAvatarStream';
import type { AvatarData } from './avatarData';
import { useAvatarBloc } from './useAvatarBloc';

/** Draws a fixed avatar as its stack of part pictures, filling the box it is given. */
export function Avatar({ avatar }: { avatar: AvatarData }) {
  return buildAvatar(avatar, 'portrait');
}

/**
 * The builder's live avatar, drawn from the state object's avatar stream, in the capturable
 * boundary that `avatarKey` names, from which the picture is exported. On a landscape screen
 * it fills its box, its background stretched, and is exported as drawn.
 */
export function AvatarViewer({ avatarKey }: { avatarKey: AvatarBoundaryKey }) {
  const bloc = useAvatarBloc();
  const avatar = useAvatarStream(bloc);
  const { width, height } = useWindowDimensions();
  if (!avatar) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color="#ffffff" />
      </View>
    );
  }
  const orientation = width < height ? 'portrait' : 'landscape';
  return (
    <CaptureBoundary avatarKey={avatarKey}>{buildAvatar(avatar, orientation)}</CaptureBoundary>
  );
}

function CaptureBoundary({
  avatarKey,
  children,
}: {
  avatarKey: AvatarBoundaryKey;
  children: React.ReactNode;
}) {
  const view = useRef<View>(null);
  const size = useRef({ width: 0, height: 0 });
  const register = useCallback(() => {
    const { width, height } = size.current;
    if (view.current && width > 0 && height > 0) {
      avatarKey.attach({ view: view.current, width, height });
    }
  }, [avatarKey]);
  useEffect(() => {
    register();
    const drawn = view.current;
    return () => avatarKey.detach(drawn ?? undefined);
  }, [avatarKey, register]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
    register();
  };
  return (
    <View
      ref={view}
      collapsable={false}
      style={styles.fill}
      onLayout={onLayout}
      testID="avatar-boundary"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
