import type { AvatarData } from '../../public/avatarData';
import type { AvatarImageFile, AvatarRepository } from '../../public/avatarRepository';
import type { OstrelUser } from '../../public/ostrelUser';

/** A host of the avatars module whose answers a test controls and whose calls it can read. */
export class FakeHost implements AvatarRepository {
  user: OstrelUser = { username: 'ann', avatar: undefined };
  retrieveCount = 0;
  retrieveFailure: Error | undefined;
  saveAvatarFailure: Error | undefined;
  saveAsImageFailure: Error | undefined;
  readonly saved: AvatarData[] = [];
  readonly images: { file: AvatarImageFile; avatar: AvatarData }[] = [];
  /** Holds every `saveAvatar` (or `saveAsImage`) until `release` while set. */
  holdSaves = false;
  holdImages = false;
  /** Holds every `retrieveUser` until `release` while set. */
  holdRetrieves = false;
  private held: (() => void)[] = [];
  private readonly userListeners = new Set<() => void>();

  constructor(user?: OstrelUser) {
    if (user) this.user = user;
  }

  async retrieveUser(): Promise<OstrelUser> {
    this.retrieveCount += 1;
    // The user as signed in when the call was made, as a server would answer.
    const user = this.user;
    if (this.holdRetrieves) await new Promise<void>((go) => this.held.push(go));
    if (this.retrieveFailure) throw this.retrieveFailure;
    return user;
  }

  onUserChanged(listener: () => void): () => void {
    this.userListeners.add(listener);
    return () => this.userListeners.delete(listener);
  }

  /** Another user signs in (or nobody, given the empty user), as the host would tell it. */
  changeUser(user: OstrelUser): void {
    this.user = user;
    this.userListeners.forEach((listener) => listener());
  }

  async saveAvatar(avatar: AvatarData): Promise<void> {
    if (this.holdSaves) await new Promise<void>((go) => this.held.push(go));
    if (this.saveAvatarFailure) throw this.saveAvatarFailure;
    this.saved.push(avatar);
  }

  async saveAsImage(file: AvatarImageFile, avatar: AvatarData): Promise<void> {
    if (this.holdImages) await new Promise<void>((go) => this.held.push(go));
    if (this.saveAsImageFailure) throw this.saveAsImageFailure;
    this.images.push({ file, avatar });
  }

  /** Lets every held call go on. */
  release(): void {
    this.held.splice(0).forEach((go) => go());
  }
}
