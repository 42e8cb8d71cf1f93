import { RecordingAnalytics } from './recording';

/** The analytics of tests: it records every call and writes nothing. */
export function memoryAnalytics(): RecordingAnalytics {
  return new RecordingAnalytics();
}
