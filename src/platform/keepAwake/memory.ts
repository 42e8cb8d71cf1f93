/*
 * Notes a keep-awake request in a flag that nothing here resets.
 */
import type { KeepAwakePort } from './types';

export class RecordingKeepAwake implements KeepAwakePort {
  active = false;
  async activate() {
    this.active = true;
  }
}
