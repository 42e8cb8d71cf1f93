import type { AppEventsPort } from './types';

/** App events where no Facebook SDK runs (the browser build, tests): the events are kept. */
export class RecordingAppEvents implements AppEventsPort {
  readonly events: string[] = [];

  async logEvent(name: string): Promise<void> {
    this.events.push(name);
  }
}
