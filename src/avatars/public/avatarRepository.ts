import type { AvatarData } from './avatarData';
import type { OstrelUser } from './ostrelUser';

/** A picture file the avatars module wrote, named by its address. */
export interface AvatarImageFile {
  readonly uri: string;
}

/** What the avatars module needs of its host; the host implements it. */
export interface AvatarRepository {
  /**
   * The signed-in user. Asked on every load of the avatar state, so it may reach the host's
   * server each time; it always gives a user (an empty one when nobody is signed in). A failure
   * fails the load.
   */
  retrieveUser(): Promise<OstrelUser>;
  /** Takes the avatar after every change; a change is published once this has completed. */
  saveAvatar(avatar: AvatarData): Promise<void>;
  /** Stores the drawn avatar's PNG picture together with the avatar record. */
  saveAsImage(file: AvatarImageFile, avatar: AvatarData): Promise<void>;
  /**
   * Calls `listener` each time the host's signed-in user changes (another account, or nobody),
   * so that the module forgets the last user and their avatar; gives the way to stop. A host
   * without it keeps one user for the module's life.
   */
  onUserChanged?(listener: () => void): () => void;
}
