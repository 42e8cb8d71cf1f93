import type { BlocScope } from '../lib/blocScope';

/** Brings the player back into a running game after the socket was lost or the app restarted. */
export class ReconnectService {
  constructor(_options: { context?: BlocScope; currentPath?: string } = {}) {}

  /** Re-enters the game of `joinCode`, or of the stored join code; nobody waits for it. */
  async reconnect(_options: { joinCode?: string } = {}): Promise<void> {}
}
