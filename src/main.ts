import { registerRootComponent } from 'expo';

import { Root } from './Root';
import { installTargetPorts } from './platform/targets';
import { startUpOnce } from './startUp';

/** The app's entry point: the target's ports, start-up, then the root view, which waits for it. */
export function main(): void {
  installTargetPorts();
  void startUpOnce();
  registerRootComponent(Root);
}
