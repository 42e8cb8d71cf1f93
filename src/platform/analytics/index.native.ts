import { RecordingAnalytics } from './recording';
import type { AnalyticsPort } from './types';

// No analytics SDK is linked into this build: events are kept for the session and written to
// the device log. A real SDK goes in here behind the same port.
export const analytics = new RecordingAnalytics({
  limit: 200,
  echo: (text) => console.debug(text),
}) satisfies AnalyticsPort;
