/*
 * Exercises the avatar bloc against a fake host and in-memory ports, from loading a user to
 * changing parts, switching users and saving the picture. Listening to `avatarStream` starts the
 * first load, so most tests begin with `loaded`, which sets the user, listens and waits. Work then
 * runs in the background, and `settle` lets it finish before the test looks at what was published
 * or saved. The fake host can hold calls or fail them, which is how the tests reach the moments
 * between a change and its save. The working avatar is one mutable object, so the tests compare
 * part ids or JSON where an earlier state matters.
 */
import { setUncaughtErrorHandler } from '../../../lib/uncaught';
import { installMemoryPorts, type MemoryPorts } from '../../../platform/testing';
import { AvatarData, MutableAvatarData } from '../../public/avatarData';
import { ComponentType } from '../../public/componentType';
import { Component, Hair, HairColour, Skin, SkinTone, type Tint } from '../../public/components';
import { FakeHost } from '../../__tests__/support/fakeHost';
import { AvatarBloc, avatarPictureFileName } from '../avatarBloc';
import { AvatarBoundaryKey } from '../avatarBoundaryKey';
import { ComponentRepository } from '../componentRepository';

/**
 * Looking up an id the catalog lacks throws, so a mistyped id fails at the lookup and not in a
 * later comparison.
 */
const catalog = new ComponentRepository();
const part = (type: ComponentType, id: string) => catalog.findComponent(type, id);
const hair = (id: string) => part(ComponentType.hairs, id) as Hair;

/** Lets every pending step run (deliveries, saves, loads). */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * This order is the order of the list `slotIds` returns. `as const` keeps the names as literal
 * types, which lets `slotIds` accept both finished and working avatars through `Pick`.
 */
const slotKeys = [
  'skin',
  'hair',
  'background',
  'hat',
  'beard',
  'glasses',
  'shirt',
  'eyes',
  'mouth',
  'accessory',
] as const;

/** The part ids of an avatar's ten slots, null for an empty one. */
const slotIds = (avatar: Pick<AvatarData, (typeof slotKeys)[number]> | undefined) =>
  avatar && slotKeys.map((key) => avatar[key]?.id ?? null);

describe('AvatarBloc', () => {
  let host: FakeHost;
  let bloc: AvatarBloc;
  let ports: MemoryPorts;
  // One array serves the whole suite, so it is emptied before each test instead of being replaced.
  const uncaught: unknown[] = [];

  // Host and bloc are built anew, so neither the user nor the working avatar of one test reaches
  // the next.
  beforeEach(() => {
    ports = installMemoryPorts();
    host = new FakeHost();
    bloc = new AvatarBloc(host);
    uncaught.length = 0;
    setUncaughtErrorHandler((error) => uncaught.push(error));
  });
  // The handler outlives a test unless it is taken off here, and would go on collecting errors
  // into `uncaught`.
  afterEach(() => setUncaughtErrorHandler(undefined));

  /** A bloc whose working avatar is loaded from `avatar`, its start-up save done. */
  async function loaded(avatar: AvatarData | undefined = AvatarData.empty()) {
    // The user has to be in place before the listener below starts the load. The returned array
    // stays live: later deliveries are still appended, so tests that count them first set its
    // length to 0.
    host.user = { username: 'ann', avatar };
    const seen: MutableAvatarData[] = [];
    bloc.avatarStream.listen((value) => seen.push(value));
    await settle();
    return seen;
  }

  describe('loading', () => {
    it('the first listener loads the user once; without a stored avatar it gets the fallback', async () => {
      host.user = { username: 'ann' };
      const first: MutableAvatarData[] = [];
      const second: MutableAvatarData[] = [];
      bloc.avatarStream.listen((value) => first.push(value));
      bloc.avatarStream.listen((value) => second.push(value));
      await settle();
      // Two listeners share one load; the second one does not ask the host again.
      expect(host.retrieveCount).toBe(1);
      expect(slotIds(first.at(-1))).toEqual(slotIds(AvatarData.empty()));
      expect(bloc.user?.username).toBe('ann');
      // The stored avatar (the fallback here) goes to the host once after the first load.
      expect(host.saved.map(slotIds)).toEqual([slotIds(AvatarData.empty())]);
      // The fallback that was shown and saved does not count as a choice, so the user is still
      // offered the default avatars.
      await expect(bloc.showDefaultAvatarPicker()).resolves.toBe(true);
    });

    it('a later listener gets nothing until it asks for the avatar again', async () => {
      const seen = await loaded();
      const late: MutableAvatarData[] = [];
      bloc.avatarStream.listen((value) => late.push(value));
      await settle();
      // The stream does not replay its last value to a listener that joins after the load.
      expect(late).toEqual([]);
      bloc.refreshAvatar();
      await settle();
      // A refresh publishes the working avatar to both listeners without going back to the host,
      // so the retrieve count below stays at 1.
      expect(late).toEqual([bloc.avatar]);
      expect(seen.at(-1)).toBe(bloc.avatar);
      expect(host.retrieveCount).toBe(1);
    });

    it('a user with a stored avatar is not offered the default avatars', async () => {
      host.user = { username: 'ann', avatar: AvatarData.defaultFemale() };
      // Nobody listens here: the picker question loads the user by itself, and the working avatar
      // is there once it resolves.
      await expect(bloc.showDefaultAvatarPicker()).resolves.toBe(false);
      expect(slotIds(bloc.avatar)).toEqual(slotIds(AvatarData.defaultFemale()));
    });

    it('a failed first load publishes nothing and is tried again by the next first listener', async () => {
      host.retrieveFailure = new Error('offline');
      const seen: MutableAvatarData[] = [];
      const leave = bloc.avatarStream.listen((value) => seen.push(value));
      await settle();
      // The picker hands the failure to its caller. A listener has no promise to reject, so the
      // same error goes to the uncaught handler, and exactly once.
      await expect(bloc.showDefaultAvatarPicker()).rejects.toThrow('offline');
      expect(seen).toEqual([]);
      expect(uncaught).toEqual([host.retrieveFailure]);
      // Leaving is what makes the next listener a first listener again; only that starts another
      // load.
      leave();
      host.retrieveFailure = undefined;
      bloc.avatarStream.listen((value) => seen.push(value));
      await settle();
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.at(-1)).toBe(bloc.avatar);
    });

    // Without a listener no load starts. Even the empty choice is not selected then, although
    // after a load it is selected when the slot is empty.
    it('before the first load nothing is selected and the tints are the catalog defaults', () => {
      expect(bloc.isSelected(ComponentType.hairs, undefined)).toBe(false);
      expect(bloc.selectedTint(ComponentType.hairs)).toEqual(new HairColour(0xff906855));
      expect(bloc.selectedTint(ComponentType.skins)).toEqual(new SkinTone(0xffffdfbd));
      bloc.refreshAvatar();
      expect(bloc.avatar).toBeUndefined();
    });
  });

  describe('changing a part', () => {
    // The fields are the test name, a change to the working avatar, the slot, the choice, the
    // expected id and the expected tint. An undefined tint is not checked. The choice is a
    // function because it runs twice, once for `update` and once for `isSelected`; a re-tinted
    // part is then a different object the second time, so selection cannot depend on object
    // identity.
    type Row = [
      string,
      (avatar: MutableAvatarData) => void,
      ComponentType,
      () => Component | undefined,
      string | null,
      Tint | undefined,
    ];
    const darkHair = new HairColour(0xff3c332c);
    // The rows fix which tint wins. A part with another id takes the tint worn in that slot:
    // 05-hair worn in 0xff3c332c, then 07-hair chosen, gives 07-hair in 0xff3c332c. A part with
    // the id already worn keeps the tint it brings, which is how both a catalog reset and a colour
    // from the chooser work. With an empty slot, or a worn part without a colour, the catalog tint
    // stays.
    const rows: Row[] = [
      [
        'another hair keeps the hair colour worn now',
        (a) => (a.hair = hair('05-hair').copyWith(darkHair)),
        ComponentType.hairs,
        () => hair('07-hair'),
        '07-hair',
        darkHair,
      ],
      [
        'the hair already worn puts the catalog hair back with its own colour',
        (a) => (a.hair = hair('07-hair').copyWith(darkHair)),
        ComponentType.hairs,
        () => hair('07-hair'),
        '07-hair',
        new HairColour(0xff906855),
      ],
      [
        'a colour from the chooser (the worn hair re-tinted) stays',
        (a) => (a.hair = hair('07-hair')),
        ComponentType.hairs,
        () => hair('07-hair').copyWith(new HairColour(0xff4391c8)),
        '07-hair',
        new HairColour(0xff4391c8),
      ],
      [
        'a beard chosen while none is worn takes the default colour, not the hair colour',
        (a) => {
          // The hair is dark on purpose: if the beard took its colour from the hair, the result
          // would be 0xff3c332c and not 0xff906855.
          a.hair = hair('05-hair').copyWith(darkHair);
          a.beard = undefined;
        },
        ComponentType.beards,
        () => part(ComponentType.beards, '03-beard'),
        '03-beard',
        new HairColour(0xff906855),
      ],
      [
        'another skin tone is kept',
        () => undefined,
        ComponentType.skins,
        () => (part(ComponentType.skins, 'skin01') as Skin).copyWith(new SkinTone(0xff60463a)),
        'skin01',
        new SkinTone(0xff60463a),
      ],
      [
        'a skin put into an empty skin slot gets the catalog skin tone',
        (a) => (a.skin = undefined),
        ComponentType.skins,
        () => part(ComponentType.skins, 'skin01'),
        'skin01',
        new SkinTone(0xffffdfbd),
      ],
      [
        'a hair next to a worn hair read without a colour gets the catalog colour',
        (a) => (a.hair = hair('05-hair').copyWith(new HairColour(undefined))),
        ComponentType.hairs,
        () => hair('09-hair'),
        '09-hair',
        new HairColour(0xff906855),
      ],
      [
        'the empty choice empties the slot',
        () => undefined,
        ComponentType.hairs,
        () => undefined,
        null,
        undefined,
      ],
    ];

    it.each(rows)('%s', async (_name, setUp, type, choice, id, tint) => {
      await loaded();
      // This writes to the working avatar directly, past `update`, so nothing is saved or
      // published by it. It needs the load above, because before that `bloc.avatar` is undefined.
      setUp(bloc.avatar!);
      bloc.update(type, choice());
      const worn = bloc.avatar!.component(type) as Hair | undefined;
      expect(worn?.id ?? null).toBe(id);
      if (tint) expect(worn!.tint).toEqual(tint);
      expect(bloc.isSelected(type, choice())).toBe(true);
    });

    it('a part without a tint goes in as the catalog object itself', async () => {
      await loaded();
      const shirt = part(ComponentType.shirts, '04_suit');
      bloc.update(ComponentType.shirts, shirt);
      // Identity is checked, not equality: only parts with a tint are copied to carry a colour.
      expect(bloc.avatar!.shirt).toBe(shirt);
    });

    it('a hair worn in any colour selects the catalog hair of its id', async () => {
      await loaded();
      bloc.update(ComponentType.hairs, hair('01-hair').copyWith(new HairColour(0xff630c22)));
      // Selection goes by id alone, so the catalog hair in its default colour counts as the one
      // worn in 0xff630c22.
      expect(bloc.isSelected(ComponentType.hairs, hair('01-hair'))).toBe(true);
      expect(bloc.isSelected(ComponentType.hairs, hair('02-hair'))).toBe(false);
      expect(bloc.isSelected(ComponentType.hairs, undefined)).toBe(false);
      expect(bloc.selectedTint(ComponentType.hairs)).toEqual(new HairColour(0xff630c22));
    });

    it('a part of another kind is refused and changes nothing', async () => {
      await loaded();
      // The refusal is thrown by the call itself, before the slot is touched, so the hat slot is
      // still empty afterwards.
      expect(() => bloc.update(ComponentType.hats, hair('02-hair'))).toThrow(
        'A HAIR part does not go into the hats slot',
      );
      expect(bloc.avatar!.hat).toBeUndefined();
    });

    it('a change is published only after the host has taken it, in order', async () => {
      const seen = await loaded();
      seen.length = 0;
      // Both changes are made while the host holds its saves, so an early publication would show
      // up in `seen`.
      host.holdSaves = true;
      bloc.update(ComponentType.hats, part(ComponentType.hats, '02-hats'));
      bloc.update(ComponentType.glasses, part(ComponentType.glasses, '01-glasses'));
      await settle();
      expect(seen).toEqual([]);
      host.release();
      await settle();
      // Both deliveries are the same mutable object and cannot show the state in between. The
      // records given to the host can: the first has only the hat, the second has the hat and the
      // glasses. `slice(-2)` leaves out the start-up save.
      expect(seen).toEqual([bloc.avatar, bloc.avatar]);
      expect(host.saved.slice(-2).map((a) => [a.hat?.id, a.glasses?.id ?? null])).toEqual([
        ['02-hats', null],
        ['02-hats', '01-glasses'],
      ]);
    });

    it('a change the host refuses stays in the working avatar, unpublished', async () => {
      const seen = await loaded();
      seen.length = 0;
      const savedBefore: unknown[] = [];
      bloc.savedAvatarStream.listen((value) => savedBefore.push(value));
      await settle();
      // Whatever the stream delivered on subscribing is dropped, so the later check sees only what
      // the refused save would add.
      savedBefore.length = 0;
      host.saveAvatarFailure = new Error('full');
      bloc.update(ComponentType.hats, part(ComponentType.hats, '05-hats'));
      await settle();
      expect(seen).toEqual([]);
      expect(savedBefore).toEqual([]);
      // The change is not rolled back: the working avatar has the hat although neither stream
      // announced it.
      expect(bloc.avatar!.hat?.id).toBe('05-hats');
    });

    // The casts get a value past the type checker that the bloc must refuse at run time. The two
    // methods word their errors differently, so each row has its own text.
    it.each([
      [
        'components',
        (b: AvatarBloc) => b.components('faces' as ComponentType),
        'Unknown Component Type faces',
      ],
      [
        'isSelected',
        (b: AvatarBloc) => b.isSelected('faces' as ComponentType, undefined),
        'Unknown Avatar Type faces',
      ],
    ])('%s refuses a value that is no kind', (_name, call, message) => {
      expect(() => call(bloc)).toThrow(message);
    });

    it('components gives a new list each time, in catalog order', () => {
      const list = bloc.components(ComponentType.hairs);
      // The bloc must give out a copy: the repository's own list refuses changes, and a shared
      // changeable one would lose its last hair here.
      list.pop();
      expect(bloc.components(ComponentType.hairs).map((p) => p.id)).toEqual(
        catalog.components(ComponentType.hairs).map((p) => p.id),
      );
    });
  });

  describe('a change of user', () => {
    const ann = { id: 'a', username: 'ann', avatar: AvatarData.defaultFemale() };
    const bob = { id: 'b', username: 'bob', avatar: AvatarData.empty() };
    // A key with a view attached, ready for a picture save. A detached key makes the save fail as
    // not drawn.
    const key = () => {
      const k = new AvatarBoundaryKey();
      k.attach({ view: 'live-avatar', width: 390, height: 320 });
      return k;
    };

    it("the next builder shows the new user and saves the new user's avatar", async () => {
      const leave = bloc.avatarStream.listen(() => undefined);
      host.user = ann;
      await settle();
      bloc.update(ComponentType.hats, part(ComponentType.hats, '02-hats'));
      // With the only listener gone, the two changes of user below happen while no avatar is on
      // screen. The next listener has to load the last user instead of getting Ann's working
      // avatar with its hat.
      leave();
      host.changeUser({ username: '' });
      host.changeUser(bob);
      const seen: MutableAvatarData[] = [];
      bloc.avatarStream.listen((value) => seen.push(value));
      await settle();
      expect(bloc.user).toBe(bob);
      expect(slotIds(seen.at(-1))).toEqual(slotIds(bob.avatar));
      await bloc.saveAvatarAsImage(key());
      expect(host.images.map(({ avatar }) => slotIds(avatar))).toEqual([slotIds(bob.avatar)]);
    });

    it('an avatar on screen is loaded again for the new user at once', async () => {
      host.user = ann;
      const seen: MutableAvatarData[] = [];
      bloc.avatarStream.listen((value) => seen.push(value));
      await settle();
      // The listener stays this time, so the change of user itself must start the load.
      host.changeUser(bob);
      await settle();
      expect(bloc.user).toBe(bob);
      expect(slotIds(seen.at(-1))).toEqual(slotIds(bob.avatar));
    });

    it('a load under way when the user changes is not taken; the new user is loaded', async () => {
      host.user = ann;
      host.holdRetrieves = true;
      const seen: MutableAvatarData[] = [];
      bloc.avatarStream.listen((value) => seen.push(value));
      // Asked while Ann's load is still held. The answer shows whose record it rests on: Ann has
      // an avatar and would give false, Bob has none and gives true.
      const offered = bloc.showDefaultAvatarPicker();
      host.changeUser({ id: 'b', username: 'bob' });
      host.release();
      await settle();
      // The first release lets the load made for Ann end. The load for Bob starts only after that
      // and is held in its turn, so it needs a release of its own.
      host.release();
      await settle();
      expect(bloc.user?.username).toBe('bob');
      expect(slotIds(seen.at(-1))).toEqual(slotIds(AvatarData.empty()));
      // Bob has no avatar yet: he is offered the default avatars, not Ann's.
      await expect(offered).resolves.toBe(true);
    });

    it('a picture save that the change of user overtakes uploads nothing', async () => {
      await loaded(ann.avatar);
      // Bound, because the method is replaced below and the original still needs its own `this`.
      const capture = ports.imageFiles.capturePng.bind(ports.imageFiles);
      // Ann's picture is being taken when Bob signs in.
      ports.imageFiles.capturePng = async (area) => {
        // The user changes after the save has begun and before the picture exists. The save must
        // therefore compare users again after the capture, or Ann's picture would go to Bob's
        // account.
        host.changeUser(bob);
        return capture(area);
      };
      await expect(bloc.saveAvatarAsImage(key())).rejects.toThrow(
        'The user changed during the save',
      );
      expect(host.images).toEqual([]);
    });
  });

  describe('a stored avatar without skin, eyes or mouth', () => {
    it('starts from the defaults there, keeps the rest, saves, and the first skin tone tapped is the one applied', async () => {
      // `part` returns the general component type, and the cast lets it into the typed hat field.
      const stored = new AvatarData({ hat: part(ComponentType.hats, '02-hats') as never });
      await loaded(stored);
      const fallback = AvatarData.empty();
      expect(slotIds(bloc.avatar)).toEqual(
        slotIds(
          new AvatarData({
            skin: fallback.skin,
            eyes: fallback.eyes,
            mouth: fallback.mouth,
            hat: stored.hat,
          }),
        ),
      );
      const tone = new SkinTone(0xff60463a);
      // The tone is put on the worn skin, so the load must have filled that slot; with an empty
      // one `copyWith` would be called on undefined and throw.
      bloc.update(ComponentType.skins, (bloc.avatar!.skin as Skin).copyWith(tone));
      expect(bloc.avatar!.skin!.tint).toEqual(tone);
      const key = new AvatarBoundaryKey();
      key.attach({ view: 'live-avatar', width: 390, height: 320 });
      await bloc.saveAvatarAsImage(key);
      expect(host.images[0].avatar.toJson().skin).toEqual({
        id: 'skin01',
        type: 'SKIN',
        tint: 0xff60463a,
      });
    });
  });

  describe('saving the picture', () => {
    const key = () => {
      const k = new AvatarBoundaryKey();
      k.attach({ view: 'live-avatar', width: 390, height: 320 });
      return k;
    };

    it('writes the PNG to the documents directory, hands it to the host with the record, then calls back', async () => {
      await loaded(AvatarData.defaultFemale());
      bloc.update(ComponentType.hats, part(ComponentType.hats, '09-hats'));
      const order: string[] = [];
      // The original is kept and bound so the replacement can await it; 'host' is noted only once
      // the host has finished storing the picture.
      const realSave = host.saveAsImage.bind(host);
      host.saveAsImage = async (file, avatar) => {
        await realSave(file, avatar);
        order.push('host');
      };
      await bloc.saveAvatarAsImage(key(), () => order.push('callback'));
      expect(order).toEqual(['host', 'callback']);
      // `key()` makes a second key with the same area, so this compares the captured area by
      // value.
      expect(ports.imageFiles.captures).toEqual([key().area]);
      const [{ file, avatar }] = host.images;
      expect(file.uri).toMatch(/^memory:\/documents\/\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d-\d{3}\.png$/);
      expect(ports.imageFiles.files.get(file.uri)).toEqual(ports.imageFiles.capturedBytes);
      // The host gets a finished record built from the working avatar, and it includes the hat put
      // on just before.
      expect(avatar.toJson()).toEqual(bloc.avatar!.build().toJson());
      expect(avatar.hat?.id).toBe('09-hats');
    });

    it('names the file after the local date and time without colons or slashes', () => {
      // Months count from 0 in `Date`, so month 0 is written as 01. Each field is padded: 3:04:05
      // and 6 ms become 03-04-05-006. The date is built from local fields, so the result does not
      // depend on the time zone.
      expect(avatarPictureFileName(new Date(2024, 0, 5, 3, 4, 5, 6))).toBe(
        '2024-01-05_03-04-05-006.png',
      );
      expect(avatarPictureFileName(new Date(2031, 11, 31, 23, 59, 59, 999))).toBe(
        '2031-12-31_23-59-59-999.png',
      );
    });

    // The rows are built before `beforeEach` has set `ports` and `host`, so each failure is set up
    // in a function that reads them when the test runs. Only the first row needs the key it is
    // given.
    it.each<[string, (k: AvatarBoundaryKey) => void, string]>([
      ['the avatar is not drawn', (k) => k.detach(), 'not drawn'],
      [
        'the capture fails',
        () => (ports.imageFiles.captureFailure = new Error('no frame')),
        'no frame',
      ],
      [
        'the capture gives no bytes',
        () => (ports.imageFiles.capturedBytes = new Uint8Array()),
        'empty',
      ],
      [
        'the host cannot store it',
        () => (host.saveAsImageFailure = new Error('status 500')),
        'status 500',
      ],
    ])(
      'fails without calling back when %s, keeping the working avatar',
      async (_n, breakIt, message) => {
        await loaded();
        bloc.update(ComponentType.beards, part(ComponentType.beards, '02-beard'));
        // Kept as text, because the working avatar is mutable and a reference to it would change
        // along with it.
        const before = JSON.stringify(bloc.avatar!.build().toJson());
        const k = key();
        breakIt(k);
        const callback = jest.fn();
        await expect(bloc.saveAvatarAsImage(k, callback)).rejects.toThrow(message);
        expect(callback).not.toHaveBeenCalled();
        expect(JSON.stringify(bloc.avatar!.build().toJson())).toBe(before);
      },
    );

    // The save waits for the callback's promise, so its rejection reaches the caller even though
    // the host already has the picture.
    it('a callback that fails fails the save', async () => {
      await loaded();
      await expect(
        bloc.saveAvatarAsImage(key(), async () => {
          throw new Error('rename refused');
        }),
      ).rejects.toThrow('rename refused');
    });
  });
});
