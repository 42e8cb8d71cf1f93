import { definePort } from '../registry';

/** Keeps the system's text-size setting from changing the app's text: every text at scale 1.0. */
export interface TextScalePort {
  /** From now on every text and text field is drawn at its designed size. */
  fixTextScale(): void;
}

export const textScalePort = definePort<TextScalePort>('text scale');
