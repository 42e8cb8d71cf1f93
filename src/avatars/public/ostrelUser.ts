import type { AvatarData } from './avatarData';

/** The signed-in user as the avatars module sees it. */
export interface OstrelUser {
  readonly id?: string;
  /** Unset (or empty) while the user has not chosen a name. */
  readonly username?: string;
  /** Unset while the user has not made an avatar. */
  readonly avatar?: AvatarData;
}
