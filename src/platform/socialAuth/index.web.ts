import { RecordingSocialAuth } from './recording';
import type { SocialAuthPort } from './types';

// No Google Sign-In or Facebook Login SDK is linked into this build: sign-ins answer that the
// provider is not available, and sign-outs have no session to end. The SDKs go in here.
export const socialAuth = new RecordingSocialAuth() satisfies SocialAuthPort;
