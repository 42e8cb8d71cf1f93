import { RecordingAppEvents } from './recording';

/** The app events of tests. */
export function memoryAppEvents(): RecordingAppEvents {
  return new RecordingAppEvents();
}
