import { definePort } from '../registry';

/** The installed app's version string. */
export interface AppVersionPort {
  getVersion(): Promise<string>;
}

export const appVersionPort = definePort<AppVersionPort>('app version');
