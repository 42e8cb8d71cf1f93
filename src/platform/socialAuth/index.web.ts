import { settings } from '../../config/settings';
import { testTokenSocialAuth } from './testTokens';
import type { SocialAuthPort } from './types';

// A browser has none of the providers' native SDKs: the test tokens of the settings stand in.
export const socialAuth = testTokenSocialAuth(
  settings().signIn.testTokens,
) satisfies SocialAuthPort;
