import { definePort } from '../registry';

/** Registers the app's font faces under the names the theme uses. */
export interface FontsPort {
  load(): Promise<void>;
}

export const fontsPort = definePort<FontsPort>('fonts');
