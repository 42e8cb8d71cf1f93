import { registerRootComponent } from 'expo';

import { Root } from './Root';
import { installTargetPorts } from './platform/targets';

/** The app's entry point: the target's ports, then the root view, which runs start-up. */
export function main(): void {
  installTargetPorts();
  registerRootComponent(Root);
}
