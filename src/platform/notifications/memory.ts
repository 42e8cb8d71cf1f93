import { RecordingNotifications } from './recording';

/** The notifications of tests, from the given system. */
export function memoryNotifications(
  system: 'android' | 'ios' | 'web' = 'android',
): RecordingNotifications {
  return new RecordingNotifications(system);
}
