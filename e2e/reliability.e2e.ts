import type { Browser } from 'playwright-core';

import { Role, Status } from '../devserver/src/game';
import { seen, viewports } from './accountsSupport';
import {
  hostPrivateGame,
  leavePhone,
  newAccount,
  onTop,
  playGame,
  Shots,
  shownJoinCode,
  startGame,
  startPlayBackend,
  steadyGames,
  type Moment,
  type PlayBackend,
} from './play';
import { failInTurn, failureCases, storedEntries, type FailingCall } from './reliability/failures';
import { heldPhaseOf, holdThroughDisruptions, waitingRoom } from './reliability/phases';
import { sendMalformedFrames, shownTexts } from './reliability/frames';
import { rejections, watchedPerson, watchedPhone, type Watched } from './reliability/watch';
import { launchBrowser, PATIENCE_MS } from './support';

/**
 * In milliseconds, 600,000: the disruptions and failing requests tried within one phase have to
 * fit into this.
 */
const tenMinutes = 10 * 60_000;

/** What a game call's failure shows: the failure's own one line. */
const gameFailure =
  /^(Invalid Request: .*|Error During Communication: .*|SyntaxError: The reply is not JSON|(Json)?TypeError: .*)$/;

describe('a game on screen through lost connections', () => {
  let backend: PlayBackend;
  let browser: Browser;
  const shots = new Shots('reliability');

  beforeAll(async () => {
    // Every phase lasts until the test ends it, the verdict of the accusation too.
    backend = await startPlayBackend({
      phases: {
        welcome: tenMinutes,
        secretId: tenMinutes,
        nominationWaiting: tenMinutes,
        nominationVoting: tenMinutes,
        nominationResult: tenMinutes,
        operationVoting: tenMinutes,
        operationResult: tenMinutes,
        submitAccusation: tenMinutes,
        accusationResult: tenMinutes,
      },
      bots: { ...steadyGames.bots, sabotage: 'never', team: 'vorrin', hitmanTarget: 'wrong' },
    });
    browser = await launchBrowser();
  });
  // The optional calls matter when the setup threw: a browser that never launched is still
  // undefined here, and the backend should close all the same.
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });

  /**
   * The player's requests of a round, failing in every way while their screen waits for them:
   * each is told, and the screen takes the next try (the walk's own, which the server takes).
   */
  const transportFailures = failureCases({ code: '', text: /^$/ }, gameFailure).filter(
    (c) => !['401', '403', '422'].includes(c.name),
  );
  // Functions, because the game's code and the person exist only once a test has hosted the game.
  // A moment without an entry gives undefined and is passed over. The first two use the six
  // transport cases left by the filter; the operation vote tries all nine.
  const playerRequests: Partial<Record<Moment, (person: Watched, code: string) => FailingCall>> = {
    // A refused nomination or vote is final (the button stays pressed): only failures are tried.
    teamFull: (person, code) => {
      const button = onTop(person.page).getByTestId('nominate-button');
      return {
        path: `/games/${code}/nomination/submit`,
        cases: transportFailures,
        act: () => button.click(),
        // The button counts as ready again once its label contains "nominate", in capitals or not.
        ready: () => button.filter({ hasText: /nominate/i }).waitFor(),
      };
    },
    vote: (person, code) => {
      const yes = onTop(person.page).getByTestId('vote-yes');
      return {
        path: `/games/${code}/nomination/vote`,
        cases: transportFailures,
        act: () => yes.click(),
        // Enabled can show in two ways, aria-disabled="false" or no such attribute at all, and
        // either one ends the wait.
        ready: () =>
          yes
            .and(person.page.locator('[aria-disabled="false"], :not([aria-disabled])'))
            .first()
            .waitFor(),
      };
    },
    operationVote: (person, code) => {
      const submit = onTop(person.page).getByTestId('operation-submit');
      return {
        path: `/games/${code}/operation/vote`,
        cases: failureCases({ code: 'game_not_found', text: /^Game not found$/ }, gameFailure),
        act: () => submit.click(),
        // The prompt to vote has to be on screen again before the next case clicks submit.
        ready: () => onTop(person.page).getByTestId('place-your-vote').waitFor(),
      };
    },
  };

  /**
   * Malformed frames into the running vote change nothing on screen: no error, no rejection, no
   * toast, the same texts; the walk then goes on with the next real broadcast.
   */
  async function tenThousandMalformedFrames(person: Watched, code: string) {
    const { page } = person;
    // Read before the frames go out, as the comparison below needs the screen as it was.
    const texts = await shownTexts(page);
    await sendMalformedFrames(backend, person, code, 10_000);
    expect(await rejections(page)).toEqual([]);
    expect(person.errors).toEqual([]);
    // count() does not wait, so this reads the page as it is now. It also requires that no toast
    // from an earlier step is left on screen.
    expect(await page.getByTestId('toast-host').count()).toBe(0);
    expect(await shownTexts(page)).toEqual(texts);
    await shots.take(page, 'vote-after-malformed-frames');
  }

  it('every phase comes back after a dropped socket, unanswered pings, a "disconnect", the network gone and a reload, with its countdown left', async () => {
    const person = await watchedPerson(backend, browser, viewports[0]);
    const code = await hostPrivateGame(person);
    backend.addBots(code, 4);
    // A Vorrin: the bot leaders send the Vorrin first, so the person votes on a mission.
    backend.presetRole(code, person.userId, Role.imposter);
    // Preset before the start, with the person as leader, so that the walk comes to "teamFull" on
    // their own screen, where the nominate button is.
    backend.presetLeader(code, person.userId);
    // The waiting room is held here because the walk below begins after the start; its name is put
    // into the held set so that it counts as done.
    await holdThroughDisruptions(backend, person, waitingRoom, shots);
    await startGame(person);

    // A Set keeps the order of insertion, so the comparison at the end checks the order of the
    // phases as well as their presence.
    const held = new Set<string>([waitingRoom.name]);
    // Keyed by moment, while the held set is keyed by phase name. Both keep a later round from
    // repeating what an earlier one has tried.
    const failed = new Set<string>();
    const toasts: Record<string, Record<string, string>> = {};
    const played = await playGame(backend, person, code, {
      onView: async (moment) => {
        const phase = heldPhaseOf(moment);
        if (phase && !held.has(phase.name)) {
          held.add(phase.name);
          await holdThroughDisruptions(backend, person, phase, shots);
          // Runs before the failing vote requests below, whose toasts would break its check that
          // no toast is shown.
          if (moment === 'vote') await tenThousandMalformedFrames(person, code);
        }
        const request = playerRequests[moment];
        if (request && !failed.has(moment)) {
          failed.add(moment);
          // On its way out failInTurn clears the failures still waiting, so the walk's own request
          // afterwards reaches a server that answers normally.
          const told = await failInTurn(backend.server, person.page, request(person, code));
          toasts[moment] = told;
        }
        // The verdict waits for the test, so that the result screen could be held.
        if (moment === 'hitmanResult') backend.advance(code);
      },
    });
    // The outcome is fixed by the bots' settings: no sabotage, and an accusation that names the
    // wrong target.
    expect(played.status).toBe(Status.fbiWon);
    expect([...held]).toEqual([
      'waiting-room',
      'welcome',
      'secret-identity',
      'nomination',
      'nomination-vote',
      'nomination-result',
      'operation',
      'operation-result',
      'accusation',
      'hitman-result',
    ]);
    // Keys come in the order they were added, and a key is added only after its cases have passed,
    // so this proves that the three requests were tried, in this order.
    expect(Object.keys(toasts)).toEqual(['teamFull', 'vote', 'operationVote']);
    expect(person.errors).toEqual([]);
    await leavePhone(person);
    // Three minutes here, most of it the app's own reconnect delays; far longer on a busy machine.
  }, 1_800_000);

  describe('failing replies on screen', () => {
    // failInTurn clears the failures only when it reaches its end. A test that throws earlier
    // would otherwise leave its failure to hit the next test on the shared server.
    afterEach(() => backend.server.clearFailures());
    const somethingWrong = /^Something went wrong$/;

    it('the sign-in and the sign-up: told on screen, nothing stored, no secret in the console; they work once the server does', async () => {
      const account = await newAccount(backend);
      const phone = await watchedPhone(browser, viewports[0]);
      const { page } = phone;
      await page.goto(backend.url);
      await page.getByTestId('login-screen').waitFor({ timeout: PATIENCE_MS });

      await seen(page, 'Sign Up').click();
      await page.getByTestId('sign-up-screen').waitFor();
      const newEmail = `new-${Date.now()}@example.com`;
      await page.getByTestId('sign-up-email').fill(newEmail);
      // The existing account's password serves for the new sign-up too, so the search of the
      // console below covers both forms with one secret.
      await page.getByTestId('sign-up-password').fill(account.password);
      await page.getByTestId('sign-up-confirm-password').fill(account.password);
      const signUpButton = page.getByTestId('sign-up-button');
      await failInTurn(backend.server, page, {
        path: '/auth/email/sign_up',
        // A sign-up's reply is empty: any object without codes is an acceptance.
        cases: failureCases(
          { code: 'email_is_already_taken', text: /^Email is already taken$/ },
          somethingWrong,
        ).filter((c) => c.name !== 'wrong shape'),
        act: () => signUpButton.click(),
        // The button must have stopped being busy, shown by aria-busy="false" or by no such
        // attribute, before the next click.
        ready: () =>
          signUpButton.and(page.locator('[aria-busy="false"], :not([aria-busy])')).waitFor(),
      });
      // Set after failInTurn, which would have cleared it. It carries a delay and no failing
      // status, so this sign-up is expected to succeed, about two seconds later.
      backend.server.failNext('/auth/email/sign_up', { delayMs: 2000 });
      await signUpButton.click();
      await seen(page, 'Confirmation email\nhas been sent').waitFor();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByTestId('login-screen').waitFor();

      // The fields are filled once for the nine failing tries and the good one after them, since
      // act only presses the button. The form therefore has to keep its contents through a
      // failure.
      await page.getByTestId('login-email').fill(account.email);
      await page.getByTestId('login-password').fill(account.password);
      await failInTurn(backend.server, page, {
        path: '/auth/email/sign_in',
        cases: failureCases(
          { code: 'invalid_password', text: /^Invalid password$/ },
          somethingWrong,
        ),
        act: () => page.getByTestId('login-button').click(),
        ready: () => page.getByTestId('login-screen').waitFor(),
      });
      await shots.take(page, 'sign-in-after-failures', 0);
      backend.server.failNext('/auth/email/sign_in', { delayMs: 2000 });
      await page.getByTestId('login-button').click();
      await page.getByTestId('home-page').waitFor({ timeout: PATIENCE_MS });
      // A missing entry becomes an empty string and fails the next line. It must not get as far as
      // the search below, because every console line includes the empty string.
      const token = (await storedEntries(page))['secure:auth_data'] ?? '';
      expect(token).not.toBe('');
      const secrets = [account.password, token];
      // Searches the console lines the phone has gathered, those of the failing tries among them.
      // The 400 case matters most here: its reply quotes what was sent, so logging that reply
      // would show the password.
      const leaked = phone.console.filter((line) => secrets.some((x) => line.includes(x)));
      expect(leaked).toEqual([]);
      expect(phone.errors).toEqual([]);
      expect(await rejections(page)).toEqual([]);
      await page.context().close();
    });

    it('creating and starting a game: told on screen, nothing stored; both work once the server does', async () => {
      const person = await watchedPerson(backend, browser, viewports[0]);
      const { page } = person;
      const top = onTop(page);
      // Serves both as the first way to the create button and as the way back after a failure that
      // went home.
      const toGameMode = async () => {
        await top.getByTestId('home-page').waitFor();
        await top.getByTestId('home-play-with-friends').click();
        await top.getByTestId('new-game').click();
        await top.getByTestId('create-game').waitFor();
      };
      await toGameMode();
      await failInTurn(backend.server, page, {
        path: '/games',
        method: 'POST',
        cases: failureCases({ code: 'something_went_wrong', text: somethingWrong }, gameFailure),
        act: () => top.getByTestId('create-game').click(),
        // A failure goes home; a refusal stays.
        ready: async () => {
          // failInTurn calls this after the toast has shown, so the count tells where the app
          // ended up: after a 422 the button is still there and nothing is done, after a 500 that
          // went home the path is walked again.
          if ((await top.getByTestId('create-game').count()) === 0) await toGameMode();
        },
      });
      // The method is given so that the delay applies to the POST that creates a game.
      backend.server.failNext('/games', { method: 'POST', delayMs: 2000 });
      await top.getByTestId('create-game').click();
      const code = await shownJoinCode(page);
      backend.addBots(code, 4);

      // Matched by its label too, so a start button showing another text does not count as ready.
      const startButton = top.getByTestId('start-game').filter({ hasText: /start game/i });
      await failInTurn(backend.server, page, {
        path: `/games/${code}/start`,
        cases: failureCases({ code: 'game_not_found', text: /^Game not found$/ }, gameFailure),
        act: () => startButton.click(),
        // A failure goes home, where "reconnect" brings the room back.
        ready: async () => {
          // Waits for whichever of the two shows; first() is needed because a locator matching
          // both would make waitFor throw.
          await top.getByTestId('home-reconnect').or(startButton).first().waitFor();
          if ((await top.getByTestId('home-reconnect').count()) > 0) {
            await top.getByTestId('home-reconnect').click();
          }
          // Both ways end here: the room is back and its button can be pressed for the next case.
          await startButton.waitFor();
        },
      });
      await shots.take(page, 'waiting-room-after-failures', 0);
      backend.server.failNext(`/games/${code}/start`, { delayMs: 2000 });
      await startButton.click();
      // The good start after the failing ones has to lead into the game, which shows that the
      // failures left the room usable.
      await top.getByTestId('welcome-view').waitFor({ timeout: PATIENCE_MS });
      expect(person.errors).toEqual([]);
      expect(await rejections(page)).toEqual([]);
      await leavePhone(person);
    });
  });
});
