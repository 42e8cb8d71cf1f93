import { RecordingCrashReporter } from './recording';
import type { CrashReporterPort } from './types';

// A browser build has no crash-reporting SDK: the reporter keeps its recent lines and errors
// and writes them to the console.
export const crashReporter = new RecordingCrashReporter({
  limit: 200,
  echo: (text) => console.debug(text),
}) satisfies CrashReporterPort;
