import { RecordingCrashReporter } from './recording';

/** The crash reporter of tests: it records every call and writes nothing. */
export function memoryCrashReporter(): RecordingCrashReporter {
  return new RecordingCrashReporter();
}
