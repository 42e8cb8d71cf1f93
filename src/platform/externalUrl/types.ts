import { definePort } from '../registry';

/** Opens addresses outside the app: a store page, the browser. */
export interface ExternalUrlPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const externalUrlPort = definePort<ExternalUrlPort>('external url');
