import type { CaptureArea } from '../../platform/imageFiles/types';

/**
 * Names the area around the live avatar from which its picture is exported. The builder makes
 * one; the live avatar fills in `area` while it is drawn with a capturable boundary (portrait)
 * and clears it otherwise.
 */
export class AvatarBoundaryKey {
  area: CaptureArea | undefined;
}
