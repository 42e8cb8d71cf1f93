import { RecordingAppEvents } from './recording';
import type { AppEventsPort } from './types';

// No Facebook SDK runs in a browser: the events stay with this layer.
export const appEvents = new RecordingAppEvents() satisfies AppEventsPort;
