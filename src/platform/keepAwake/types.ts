import { definePort } from '../registry';

/** Keeps the display on while the app runs. */
export interface KeepAwakePort {
  activate(): Promise<void>;
}

export const keepAwakePort = definePort<KeepAwakePort>('keep awake');
