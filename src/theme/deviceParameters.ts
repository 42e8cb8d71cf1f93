export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The screen size in logical pixels, fixed by the first call of either getter for the life of
 * the process (the app is portrait only, so it does not go stale).
 */
export class DeviceParameters {
  static size: ScreenSize | undefined;
  static readonly maxElementWidth = 400.0;

  static getScreenWidth(readSize: () => ScreenSize): number {
    return DeviceParameters.cached(readSize).width;
  }

  static getScreenHeight(readSize: () => ScreenSize): number {
    return DeviceParameters.cached(readSize).height;
  }

  private static cached(readSize: () => ScreenSize): ScreenSize {
    if (!DeviceParameters.size) {
      const { width, height } = readSize();
      DeviceParameters.size = { width, height };
    }
    return DeviceParameters.size;
  }
}
