import type { ProcessExitPort } from './types';

/** A web page cannot end itself: the tab stays. */
export const processExit = {
  exit(_code: number) {},
  isIOS: false,
} satisfies ProcessExitPort;
