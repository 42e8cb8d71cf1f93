import { reportUncaughtError } from '../../lib/uncaught';
import { imageFilesPort } from '../../platform/imageFiles/types';
import { AvatarData, MutableAvatarData, slotOfType } from '../public/avatarData';
import type { AvatarRepository } from '../public/avatarRepository';
import { ComponentType, isComponentType, type TintableType } from '../public/componentType';
import { Component, TintableComponent, type Tint } from '../public/components';
import type { OstrelUser } from '../public/ostrelUser';
import type { AvatarBoundaryKey } from './avatarBoundaryKey';
import { BroadcastStream } from './broadcastStream';
import { ComponentRepository } from './componentRepository';

const nullableTypes: ReadonlySet<ComponentType> = new Set([
  ComponentType.shirts,
  ComponentType.hairs,
  ComponentType.beards,
  ComponentType.glasses,
  ComponentType.hats,
  ComponentType.accessory,
]);

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The name of the avatar picture written at `date` (local time): the date and time in the order
 * year, month, day, hour, minute, second, milliseconds, written with dashes and one underscore
 * only, so the name is a plain file name on every system ("2024-05-01_13-45-07-123.png").
 */
export function avatarPictureFileName(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}-${two(date.getMinutes())}-${two(date.getSeconds())}`;
  return `${day}_${time}-${String(date.getMilliseconds()).padStart(3, '0')}.png`;
}

/**
 * The avatars module's state object: loads the signed-in user through the host's repository,
 * keeps the working avatar the builder edits, applies the rules for changing a part and its
 * tint, hands every change to the host and publishes the working avatar on `avatarStream`.
 */
export class AvatarBloc {
  readonly catalog = new ComponentRepository();
  /** The user of the last load; unset before the first load. */
  user: OstrelUser | undefined;
  /** The working avatar; unset before the first load. */
  avatar: MutableAvatarData | undefined;

  /** Carries the working avatar object itself (not a copy) at every publication. */
  readonly avatarStream: BroadcastStream<MutableAvatarData>;
  /** The record handed to the host by each save. */
  readonly savedAvatarStream: BroadcastStream<AvatarData | undefined>;

  private firstAvatarListener: () => Promise<void> = () => this.publishLoadedAvatar();
  /** Counts the host's changes of user: a load begun before the last change is not taken. */
  private userGeneration = 0;

  constructor(readonly avatarRepository: AvatarRepository) {
    this.avatarStream = new BroadcastStream(() => {
      this.firstAvatarListener().catch(reportUncaughtError);
    });
    this.savedAvatarStream = new BroadcastStream(() => {
      this.getUser()
        .then((user) => this.savedAvatarStream.add(user.avatar))
        .catch(reportUncaughtError);
    });
    avatarRepository.onUserChanged?.(() => this.forgetUser());
  }

  /**
   * Puts a part, or none, into the slot of `type` and starts a save; the change is published
   * once the host has taken it. A skin, hair or beard other than the one worn takes the tint
   * worn now, so choosing another hair keeps the hair colour; choosing the worn part again
   * puts the catalog's part back with its own tint.
   */
  update(type: ComponentType, part: Component | undefined): void {
    const avatar = this.avatar;
    if (!avatar) throw new Error('There is no working avatar to change yet');
    if (!isComponentType(type)) throw new Error(`Unsupported component type ${String(type)}`);
    if (part !== undefined && part.componentType !== type) {
      throw new Error(`A ${part.typeName} part does not go into the ${type} slot`);
    }
    let next = part;
    if (next instanceof TintableComponent && this.shouldCopyPreviousTintSelection(next)) {
      next = next.copyWith(this.selectedTint(next.componentType as TintableType));
    }
    (avatar as unknown as Record<string, Component | undefined>)[slotOfType[type]] = next;
    void this.save();
  }

  /**
   * The tint of the part worn in a tintable slot. Without a working avatar, with the slot empty
   * or with a part read without a colour, the catalog's own tint of that kind: the skin tone
   * 0xFFFFDFBD for skins, the hair colour 0xFF906855 for hairs and beards.
   */
  selectedTint(type: TintableType): Tint {
    const worn = this.avatar?.component(type);
    if (worn instanceof TintableComponent && worn.tint.value !== undefined) return worn.tint;
    return this.catalog.catalogTint(type, worn?.id);
  }

  /** Whether the slot of `type` holds `part` (same class and id); an empty slot holds none. */
  isSelected(type: ComponentType, part: Component | undefined): boolean {
    if (!isComponentType(type)) throw new Error(`Unknown Avatar Type ${String(type)}`);
    if (!this.avatar) return false;
    const worn = this.avatar.component(type);
    if (worn === undefined || part === undefined) return worn === part;
    return worn.equals(part);
  }

  /** Whether the part grid of `type` offers an empty choice. */
  isNullable(type: ComponentType): boolean {
    return nullableTypes.has(type);
  }

  /** A new list of the catalog's parts of `type`, in catalog order. */
  components(type: ComponentType): Component[] {
    if (!isComponentType(type)) throw new Error(`Unknown Component Type ${String(type)}`);
    return [...this.catalog.components(type)];
  }

  /**
   * Makes a working copy of `data` the working avatar, publishes it and starts a save. Skin,
   * eyes and mouth, which every avatar needs, start from the fallback's when `data` lacks them.
   */
  assignAvatar(data: AvatarData): void {
    this.avatar = new MutableAvatarData(data.withRequiredParts());
    this.refreshAvatar();
    void this.save();
  }

  /** Publishes the working avatar again; before the first load there is nothing to publish. */
  refreshAvatar(): void {
    if (this.avatar) this.avatarStream.add(this.avatar);
  }

  /** Loads the user; true when the user has no stored avatar yet. */
  async showDefaultAvatarPicker(): Promise<boolean> {
    const user = await this.getUser();
    return user.avatar === undefined;
  }

  /**
   * Exports the live avatar's picture and hands it with the avatar record to the host, then
   * calls `callback` (and waits for it when it gives a promise). Fails, without calling
   * `callback`, when any step fails; the working avatar is left as it is.
   */
  async saveAvatarAsImage(avatarKey: AvatarBoundaryKey, callback?: () => unknown): Promise<void> {
    const generation = this.userGeneration;
    const files = imageFilesPort.get();
    const directory = await files.documentsDirectory();
    const area = avatarKey.area;
    if (!area) throw new Error('The avatar is not drawn where its picture can be taken');
    const bytes = await files.capturePng(area);
    if (!(bytes instanceof Uint8Array) || bytes.length === 0) {
      throw new Error('The avatar picture came out empty');
    }
    const uri = `${directory}${avatarPictureFileName(new Date())}`;
    await files.writeBytes(uri, bytes);
    if (!this.avatar) throw new Error('There is no working avatar to save');
    // One user's picture never goes to the account of another.
    if (generation !== this.userGeneration) throw new Error('The user changed during the save');
    const record = this.avatar.build();
    await this.avatarRepository.saveAsImage({ uri }, record);
    await callback?.();
  }

  private shouldCopyPreviousTintSelection(part: TintableComponent): boolean {
    const worn = this.avatar?.component(part.componentType);
    return worn === undefined || worn.id !== part.id;
  }

  /**
   * Loads the user; the first load that completes makes the working avatar. A load that the
   * host's change of user overtook is made again, for the user signed in now.
   */
  private async getUser(): Promise<OstrelUser> {
    const generation = this.userGeneration;
    const user = await this.avatarRepository.retrieveUser();
    if (generation !== this.userGeneration) return this.getUser();
    if (!user) throw new Error('The host gave no user');
    this.user = user;
    if (!this.avatar) this.assignAvatar(user.avatar ?? AvatarData.empty());
    return user;
  }

  /**
   * The first listener's action until it succeeds once: a fresh working copy of the stored
   * avatar, published; afterwards the first listener only gets the working avatar again.
   */
  private async publishLoadedAvatar(): Promise<void> {
    const generation = this.userGeneration;
    const user = await this.getUser();
    // The user changed again meanwhile: the load that change started publishes.
    if (generation !== this.userGeneration) return;
    this.avatar = new MutableAvatarData((user.avatar ?? AvatarData.empty()).withRequiredParts());
    this.firstAvatarListener = async () => this.refreshAvatar();
    this.refreshAvatar();
  }

  /**
   * The host's signed-in user changed (another account, or nobody): the last user and the
   * working avatar are forgotten, and an avatar on screen is loaded again for the new user.
   */
  private forgetUser(): void {
    this.userGeneration += 1;
    this.user = undefined;
    this.avatar = undefined;
    this.firstAvatarListener = () => this.publishLoadedAvatar();
    if (this.avatarStream.hasListeners) this.firstAvatarListener().catch(reportUncaughtError);
  }

  private async save(): Promise<void> {
    if (!this.avatar) return;
    const record = this.avatar.build();
    try {
      await this.avatarRepository.saveAvatar(record);
    } catch {
      // The host did not take this change: it stays in the working avatar, unpublished.
      return;
    }
    this.savedAvatarStream.add(record);
    this.refreshAvatar();
  }
}
