import type { OrientationPort } from './types';

export const orientation = {
  // A page cannot lock the orientation of a browser outside full screen; the layout is portrait.
  async lockPortrait() {},
} satisfies OrientationPort;
