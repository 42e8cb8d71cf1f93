import type { TextScalePort } from './types';

// A browser sizes the page's text by its own zoom, which the layout follows; nothing to fix.
export const textScale = {
  fixTextScale() {},
} satisfies TextScalePort;
