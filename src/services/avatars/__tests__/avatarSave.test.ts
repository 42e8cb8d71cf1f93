import { AvatarBloc } from '../../../avatars/internal/avatarBloc';
import { AvatarBoundaryKey } from '../../../avatars/internal/avatarBoundaryKey';
import { ComponentRepository } from '../../../avatars/internal/componentRepository';
import { AvatarData } from '../../../avatars/public/avatarData';
import { ComponentType } from '../../../avatars/public/componentType';
import { HairColour, SkinTone, type Hair, type Skin } from '../../../avatars/public/components';
import { User } from '../../../models/user';
import { UserService } from '../../userService';
import { startHarness, type Harness } from '../../__tests__/support/backend';
import { AvatarRepo } from '../avatarRepo';

/**
 * Shared by all the tests, which only look components up in it.
 */
const catalog = new ComponentRepository();
const find = (type: ComponentType, id: string) => catalog.findComponent(type, id);
/**
 * One timer turn, enough for promise steps that are already due to run.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('saving the avatar to the stand-in backend', () => {
  let h: Harness;
  let userId: string;

  beforeEach(async () => {
    h = await startHarness();
    const reply = await new UserService().signUpByGoogle('test-google-token');
    // The backend sends its ids as numbers; its own maps are keyed by their text.
    userId = String((reply!.payload as { id: string | number }).id);
  });
  afterEach(() => h.close());

  /** A state object over the app's repository, its user loaded from "/me". */
  async function loadedBloc(): Promise<AvatarBloc> {
    const bloc = new AvatarBloc(new AvatarRepo());
    bloc.avatarStream.listen(() => undefined);
    // Waits at most 50 turns. If the avatar never arrives the state object is returned without
    // one, and the test fails at its own assertion instead of hanging.
    for (let i = 0; i < 50 && !bloc.avatar; i++) await settle();
    return bloc;
  }

  it('a new account has no avatar yet, and single changes never reach the server', async () => {
    const bloc = await loadedBloc();
    // True because the account has no avatar yet; after a save, a fresh state object answers
    // false.
    await expect(bloc.showDefaultAvatarPicker()).resolves.toBe(true);
    bloc.update(ComponentType.hats, find(ComponentType.hats, '04-hats'));
    await settle();
    // `AvatarRepo.saveAvatar` does nothing, so the hat exists in the state object alone. The turn
    // before this gives a stray request time to show up.
    expect(h.backend.accounts.users.get(userId)!.avatarParts).toBeNull();
    expect(h.ports.http.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  it('the picture and the record go up together; "avatar_parts" reads back equal', async () => {
    const bloc = await loadedBloc();
    bloc.assignAvatar(AvatarData.defaultFemale());
    bloc.update(ComponentType.skins, (catalog.skins[0] as Skin).copyWith(new SkinTone(0xffa86637)));
    bloc.update(ComponentType.hairs, find(ComponentType.hairs, '18-hair'));
    // The same hair again, now tinted: the colour travels as part of the component, so recolouring
    // is just another update.
    bloc.update(
      ComponentType.hairs,
      (find(ComponentType.hairs, '18-hair') as Hair).copyWith(new HairColour(0xff9263c0)),
    );
    bloc.update(ComponentType.beards, find(ComponentType.beards, '07-beard'));
    bloc.update(ComponentType.hats, find(ComponentType.hats, '010-hats'));
    bloc.update(ComponentType.accessory, find(ComponentType.accessory, '01-parrot'));
    const key = new AvatarBoundaryKey();
    // Gives the key a view with a size to capture; the picture's bytes come from the fake image
    // port.
    key.attach({ view: 'live-avatar', width: 390, height: 330 });
    // Taken before the save, so the comparisons below use the avatar as it was edited and not
    // something the save may have changed.
    const expected = bloc.avatar!.build().toJson();

    await bloc.saveAvatarAsImage(key);

    const stored = h.backend.accounts.users.get(userId)!;
    // The backend keeps the record as JSON text, so it is parsed and compared by content rather
    // than by key order.
    expect(JSON.parse(stored.avatarParts!)).toEqual(expected);
    expect(stored.avatar).toBe(
      `data:image/png;base64,${Buffer.from(h.ports.imageFiles.capturedBytes).toString('base64')}`,
    );
    // Reads the account back through "/me" with a new repository, so the parts and tints have made
    // the full round trip.
    const again = (await new AvatarRepo().retrieveUser()) as User;
    expect(again.avatar!.toJson()).toEqual(expected);
    expect(again.avatar!.hair!.tint).toEqual(new HairColour(0xff9263c0));
    // The beard came in while none was worn: its own default colour, not the hair's.
    expect(again.avatar!.beard!.tint).toEqual(new HairColour(0xff906855));
    expect(again.avatar!.skin!.tint).toEqual(new SkinTone(0xffa86637));
    // A fresh state object of the same account no longer offers the default avatars.
    await expect((await loadedBloc()).showDefaultAvatarPicker()).resolves.toBe(false);
  });

  it('a refused upload fails the save and leaves the working avatar as it was', async () => {
    const bloc = await loadedBloc();
    // An unsaved change, there to prove that the failed save does not discard it.
    bloc.update(ComponentType.glasses, find(ComponentType.glasses, '08-glasses'));
    const key = new AvatarBoundaryKey();
    key.attach({ view: 'live-avatar', width: 390, height: 330 });
    // Signed out: the server refuses the upload.
    await h.ports.secureStore.deleteItem('auth_data');
    const callback = jest.fn();
    // Only the start of the message is matched; what follows it is left open.
    await expect(bloc.saveAvatarAsImage(key, callback)).rejects.toThrow(
      /^Error while saving user image /,
    );
    expect(callback).not.toHaveBeenCalled();
    expect(bloc.avatar!.glasses?.id).toBe('08-glasses');
    expect(h.backend.accounts.users.get(userId)!.avatarParts).toBeNull();
  });
});
