import type { CaptureArea } from '../../platform/imageFiles/types';

/**
 * Names the area around the live avatar from which its picture is exported. The builder makes
 * one; the live avatar attaches its area while it is drawn with a capturable boundary
 * (portrait) and detaches it otherwise.
 */
export class AvatarBoundaryKey {
  private current: CaptureArea | undefined;

  /** The attached area; unset while no boundary is drawn. */
  get area(): CaptureArea | undefined {
    return this.current;
  }

  attach(area: CaptureArea): void {
    this.current = area;
  }

  /** Detaches the area; given one, only when that one is still the attached area. */
  detach(view?: unknown): void {
    if (view === undefined || this.current?.view === view) this.current = undefined;
  }
}
