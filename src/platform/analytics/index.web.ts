import { RecordingAnalytics } from './recording';
import type { AnalyticsPort } from './types';

// A browser build has no analytics SDK: events are kept for the session and written to the
// console.
export const analytics = new RecordingAnalytics({
  limit: 200,
  echo: (text) => console.debug(text),
}) satisfies AnalyticsPort;
