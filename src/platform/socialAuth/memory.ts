import { RecordingSocialAuth } from './recording';

/** The providers of tests. */
export function memorySocialAuth(): RecordingSocialAuth {
  return new RecordingSocialAuth();
}
