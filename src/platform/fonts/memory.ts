/*
 * A fonts port that loads nothing and finishes at once.
 */
import type { FontsPort } from './types';

export const noFonts: FontsPort = { load: async () => {} };
