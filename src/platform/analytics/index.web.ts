import { RecordingAnalytics } from './recording';
import type { AnalyticsPort } from './types';

// The recording layer: events are kept for the session and written to the console. In a build
// with the Firebase web options, start-up puts Firebase Analytics in its place.
export const analytics = new RecordingAnalytics({
  limit: 200,
  echo: (text) => console.debug(text),
}) satisfies AnalyticsPort;
