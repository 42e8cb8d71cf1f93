import { definePort } from '../registry';

/** Facebook app events: a named event. */
export interface AppEventsPort {
  logEvent(name: string): Promise<void>;
}

export const appEventsPort = definePort<AppEventsPort>('app events');
