/*
 * Puts several people, each on a page of their own, into one game and checks that their screens
 * agree. The first test fixes the roles and the first leader after everybody is seated and before
 * the start, so that `playTogether` can play to a result known in advance. The second follows a
 * chat between two people in a public room and shows that a mute changes only the muter's view. In
 * both, people enter the game one after another, since seat order or finding the same room depends
 * on it.
 */
import { Role, Status } from '../devserver/src/game';
import { seen, viewports } from './accountsSupport';
import { chatRows, muteAuthorOf, openChat, say, waitForRows } from './multi/chat';
import { playTogether, type Member } from './multi/together';
import {
  hostPrivateGame,
  invitationLink,
  joinByCode,
  onTop,
  quickGame,
  seated,
  Shots,
  shownText,
  startGame,
  type Person,
  playStage,
} from './play';
import { PATIENCE_MS } from './support';

const [tall, small] = viewports;

describe('several people on phones of their own in one game', () => {
  const stage = playStage();
  const shots = new Shots('multi');

  it('three people and four bots play a private game to its end, each screen in step with the others', async () => {
    const [host, byCode, byLink] = await Promise.all([
      stage.person(tall),
      stage.person(small),
      stage.person(tall),
    ]);
    const code = await hostPrivateGame(host);
    // Joining in turn settles the seats as host, code, link, then bots; the order of leaders
    // expected at the end rests on it.
    await joinByCode(stage.backend, byCode, code);
    // The invitation link opened in the page of a signed-in person: the app starts again on it.
    await byLink.page.goto(invitationLink(stage.backend, code));
    await onTop(byLink.page).getByTestId('waiting-for-host').waitFor({ timeout: PATIENCE_MS });
    await seated(stage.backend, byLink, code);
    stage.backend.addBots(code, 4);
    for (const p of [host, byCode, byLink]) {
      await seen(onTop(p.page).getByTestId('players-count'), '7').waitFor();
    }
    await Promise.all(
      [host, byCode, byLink].map((p, i) =>
        shots.take(p.page, `${['host', 'code', 'link'][i]}-room`),
      ),
    );

    // Presets need seated players, so they come after the joins. The bots get no preset role.
    stage.backend.presetRole(code, host.userId, Role.hitman);
    stage.backend.presetRole(code, byCode.userId, Role.imposter);
    stage.backend.presetRole(code, byLink.userId, Role.informant);
    stage.backend.presetLeader(code, host.userId);
    const playerOf = (p: Person) => stage.backend.playerOf(code, p.userId);
    // `sabotage` is asked anew for each mission the member is sent on, so the Imposter spoils
    // round 1 and cooperates from round 2. A member without it cooperates every time.
    const members: Member[] = [
      {
        label: 'host',
        person: host,
        // The Hitman knows the Informant: the guess is right.
        accusation: () => ({ playerId: playerOf(byLink).id, role: 'informant' }),
      },
      // The Imposter sabotages the first mission (the host sends both guests on it).
      { label: 'code', person: byCode, sabotage: (game) => game.round === 1 },
      { label: 'link', person: byLink },
    ];
    await startGame(host);

    const played = await playTogether(stage.backend, code, members, {
      onView: (moment, member) => shots.once(member.person.page, `${member.label}-${moment}`),
    });

    // Each person led one nomination in seat order; a bot led the fourth.
    expect(played).toMatchObject({
      status: Status.vorrinWon,
      sides: { host: 'Vorrin', code: 'Vorrin', link: 'FBI' },
      leaders: ['host', 'code', 'link'],
    });
    // 1 is a sabotaged mission, 0 a successful one. The Imposter spoils the first, the next three
    // succeed, and the Hitman's right guess then turns the result to Vorrin. Missions after the
    // fourth are left out of the check.
    expect(
      stage.backend
        .game(code)
        .missions.slice(0, 4)
        .map((m) => m.result),
    ).toEqual([1, 0, 0, 0]);
    // These are phase names, not view names: 'operationResult' covers the success and the sabotage
    // screen alike.
    for (const phase of ['operationResult', 'accusation', 'hitmanResult', 'gameResult']) {
      expect(played.phases).toContain(phase);
    }
    for (const { person: p } of members) {
      expect((await shownText(p.page, 'result-title')).toLowerCase()).toBe('vorrin wins');
    }
    await Promise.all(
      members.map(async ({ person: p }) => {
        await onTop(p.page).getByTestId('home-button').click();
        await onTop(p.page).getByTestId('home-page').waitFor();
      }),
    );
  });

  it('two people find one public game by "Quick game", chat, and one mutes the other', async () => {
    const [first, second] = await Promise.all([stage.person(tall), stage.person(small)]);
    const code = await quickGame(stage.backend, first);
    // The pages may open together, but this search must start after the first person has a room,
    // or there might be none to find.
    expect(await quickGame(stage.backend, second)).toBe(code);
    for (const p of [first, second]) {
      await seen(onTop(p.page).getByTestId('players-count'), '2/9').waitFor();
      await openChat(p);
    }

    await say(first, 'Hi from one');
    // Waiting for each message on the other screen before the answer is written keeps the server's
    // order fixed.
    await seen(onTop(second.page).getByTestId('chat-sheet'), 'Hi from one').waitFor();
    await say(second, 'Hello back');
    await seen(onTop(first.page).getByTestId('chat-sheet'), 'Hello back').waitFor();
    // `chatRows` sorts its rows, so the expected list is alphabetical, not by time: "Pat3 Hello
    // back" comes before "You Hi from one" though it was written later.
    expect(await chatRows(first)).toEqual([`${second.name} Hello back`, 'You Hi from one']);
    await shots.take(first.page, 'public-chat');
    await shots.take(second.page, 'public-chat');

    await muteAuthorOf(second, 'Hi from one', () => shots.take(second.page, 'mute-dialog', 400));
    const firstPlayer = stage.backend.playerOf(code, first.userId);
    // The list holds player ids, not user ids, hence the lookup above. The closed dialog alone
    // does not show that the server has the mute.
    await stage.backend.waitFor(code, (g) =>
      g.playerByUser(second.userId)!.mutedPlayerIds.includes(firstPlayer.id),
    );
    await seen(onTop(second.page).getByTestId('chat-sheet'), `player muted`).waitFor();

    // What the muted person writes later reaches the server and the other's chat only as a
    // muted row; the mute is the muter's alone.
    await say(first, 'Still there?');
    // A muted row hides its text, so the arrival can only be told by the count: two muted rows and
    // the person's own make 3. The earlier message is hidden as well, not just the new one.
    await waitForRows(second, 3);
    expect(await chatRows(second)).toEqual([
      `${first.name} player muted`,
      `${first.name} player muted`,
      'You Hello back',
    ]);
    await say(second, 'Muted you');
    await seen(onTop(first.page).getByTestId('chat-sheet'), 'Muted you').waitFor();
    // The server keeps the four texts unchanged, the muted person's among them.
    expect(stage.backend.game(code).messages.map((m) => m.text)).toEqual([
      'Hi from one',
      'Hello back',
      'Still there?',
      'Muted you',
    ]);
    await shots.take(second.page, 'public-muted');
    await shots.take(first.page, 'public-muter-seen');
  });
});
