import { Dimensions } from 'react-native';

import { DeviceParameters } from '../theme/deviceParameters';

const readWindow = () => Dimensions.get('window');

/** The screen width seen first, for the life of the process. */
export function screenWidth(): number {
  return DeviceParameters.getScreenWidth(readWindow);
}

/** The screen height seen first, for the life of the process. */
export function screenHeight(): number {
  return DeviceParameters.getScreenHeight(readWindow);
}

/** Whether the screen seen first is a small phone's, 320 wide or less. */
export function isNarrowScreen(): boolean {
  return screenWidth() <= 320;
}
