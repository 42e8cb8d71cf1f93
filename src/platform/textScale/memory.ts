/*
 * Notes that the fixed text scale was requested, without touching any component.
 */
import type { TextScalePort } from './types';

export class RecordingTextScale implements TextScalePort {
  fixed = false;
  fixTextScale() {
    this.fixed = true;
  }
}
