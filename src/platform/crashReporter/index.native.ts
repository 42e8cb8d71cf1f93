import { RecordingCrashReporter } from './recording';
import type { CrashReporterPort } from './types';

// No crash-reporting SDK is linked into this build: the reporter keeps its recent lines and
// errors and writes them to the device log. A real SDK goes in here behind the same port.
export const crashReporter = new RecordingCrashReporter({
  limit: 200,
  echo: (text) => console.debug(text),
}) satisfies CrashReporterPort;
