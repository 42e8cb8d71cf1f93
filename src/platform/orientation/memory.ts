/*
 * Only notes the request: no method here sets `locked` back to false.
 */
import type { OrientationPort } from './types';

export class RecordingOrientation implements OrientationPort {
  locked = false;
  async lockPortrait() {
    this.locked = true;
  }
}
