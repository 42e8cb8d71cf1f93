import { RecordingCrashReporter } from './recording';
import type { CrashReporterPort } from './types';

// The recording layer: it keeps the recent lines and errors and writes them to the device log.
// In a build with Firebase, start-up puts Crashlytics in its place.
export const crashReporter = new RecordingCrashReporter({
  limit: 200,
  echo: (text) => console.debug(text),
}) satisfies CrashReporterPort;
