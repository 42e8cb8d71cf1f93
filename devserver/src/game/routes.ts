/*
 * Maps HTTP calls about games to the registry and its flow, and their results to replies. Three
 * wrappers nest around the handlers: call authenticates, applies the test knob and reads the body;
 * inGame adds the game of the path; asPlayer adds the user's seat in it. Each layer either answers
 * itself or passes a wider context inward. Body fields reach the registry as unknown values, and
 * the game state lives there, not here.
 */
import type { DevUser } from '../accounts';
import type { Reply, Request, Router } from '../http';
import type { Refusal } from './flow';
import type { PlayerState, ServerGame } from './model';
import { reconnectReply } from './reconnect';
import type { GameRegistry } from './registry';
import { gameJson, messageJson, playersJson } from './views';

const refusal = (status: number, ...errors: string[]): Reply => ({ status, body: { errors } });
/**
 * One object shared by the replies without a body, so nothing may change it for a single request.
 */
const noContent: Reply = { status: 204 };
const ok = (body: unknown): Reply => ({ status: 200, body });

/**
 * A missing, primitive or array body becomes {}, so handlers can read fields without a check; a
 * field that was not sent is undefined.
 */
function bodyOf(req: Request): Record<string, unknown> {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Undefined means the action was accepted and gives 204; a refusal keeps its own status and
 * errors.
 */
function outcome(result: Refusal | undefined): Reply {
  return result ? refusal(result.status, ...result.errors) : noContent;
}

/**
 * Inside the promise, ok is the resolver and hides the reply helper of the same name.
 */
const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

interface Context {
  req: Request;
  user: DevUser;
  body: Record<string, unknown>;
}

interface GameContext extends Context {
  game: ServerGame;
}

interface PlayerContext extends GameContext {
  player: PlayerState;
}

/**
 * The game calls under "/api/v1". Every call needs a valid access token (401 otherwise). A call
 * for a join code that is not four letters, or names no game, is refused with "game_not_found"
 * (the reconnect answers 404, as the client expects there).
 */
export function gameRoutes(registry: GameRegistry): (router: Router) => void {
  /** Authentication, then the test knob of the call, then the handler. */
  const call =
    (name: string, handler: (ctx: Context) => Reply | Promise<Reply>) =>
    async (req: Request): Promise<Reply> => {
      const user = registry.authenticate(req);
      if (!user) return refusal(401, 'user_not_found');
      // Asked for after authentication, so a call answered with 401 never gets here.
      const knob = registry.takeCallKnob(name, req.params.code);
      // A delay does not end the call: a knob without a status waits and then runs the handler.
      if (knob?.delayMs) await sleep(knob.delayMs);
      // A knob with a status replaces the handler, so the game stays untouched. For example, {
      // status: 500 } alone answers 500 with { errors: [] }.
      if (knob?.status !== undefined) {
        if (knob.status === 204) return noContent;
        return { status: knob.status, body: knob.body ?? { errors: knob.errors ?? [] } };
      }
      return handler({ req, user, body: bodyOf(req) });
    };

  // The game is looked up after the knob's delay, so the handler sees it as it stands then.
  const inGame = (
    name: string,
    handler: (ctx: GameContext) => Reply | Promise<Reply>,
    unknownStatus = 422,
  ) =>
    call(name, (ctx) => {
      const game = registry.game(ctx.req.params.code);
      if (!game) return refusal(unknownStatus, 'game_not_found');
      return handler({ ...ctx, game });
    });

  // For calls that need a seat. A canceled game is tested first and answers like an unknown one,
  // even to a user who has no seat.
  const asPlayer = (name: string, handler: (ctx: PlayerContext) => Reply | Promise<Reply>) =>
    inGame(name, (ctx) => {
      if (ctx.game.canceled) return refusal(422, 'game_not_found');
      const player = ctx.game.playerByUser(ctx.user.id);
      if (!player) return refusal(422, 'player_not_found');
      return handler({ ...ctx, player });
    });

  return (router) => {
    router.post(
      '/games',
      call('games', ({ user, body }) => {
        // A missing or non-object game becomes {}, so the reads below yield undefined instead of
        // throwing; the timer attributes get the same treatment.
        const attrs = (
          typeof body.game === 'object' && body.game !== null ? body.game : {}
        ) as Record<string, unknown>;
        const timer = (
          typeof attrs.timer_attributes === 'object' && attrs.timer_attributes !== null
            ? attrs.timer_attributes
            : {}
        ) as Record<string, unknown>;
        const game = registry.createGame(user, {
          expansionRoles: attrs.expansion_roles,
          minutes: timer.nomination_submitting_minutes,
          appVersion: attrs.app_version,
        });
        return ok(gameJson(game));
      }),
    );

    router.post(
      '/games/public',
      call('games/public', ({ user, body }) => {
        const game = registry.seatInPublicGame(user, body.app_version);
        // gameJson carries no player list during play, so it is added here, rendered for this user
        // to keep the others' secret roles hidden.
        return ok({ ...gameJson(game), players: playersJson(game, user.id) });
      }),
    );

    router.get(
      '/games/:code/messages',
      asPlayer('messages', ({ game }) => ok(game.messages.map(messageJson))),
    );

    router.get(
      '/games/:code/show_game_result',
      inGame('show_game_result', ({ game, user }) => {
        // Uses inGame because a canceled game has its own error here, which asPlayer would answer
        // with game_not_found.
        if (game.canceled) return refusal(422, 'game_was_ended');
        if (!game.playerByUser(user.id)) return refusal(422, 'player_not_found');
        if (!game.isOver) return refusal(422, 'game_is_not_finished');
        return ok(gameJson(game));
      }),
    );

    router.get(
      '/games/:code/reconnect',
      inGame(
        'reconnect',
        async ({ game, user }) => {
          // Awaited before the tests, so cancellation and seat are read as they stand once it has
          // settled.
          await registry.back(game, user.id);
          if (game.canceled) return refusal(422, 'game_was_ended');
          const player = game.playerByUser(user.id);
          // No seat is not an error here: the reply is an empty 204, where asPlayer would refuse.
          if (!player) return noContent;
          return ok(reconnectReply(game, player));
        },
        404,
      ),
    );

    router.post(
      '/games/:code/start',
      inGame('start', ({ game, user }) => {
        if (game.canceled) return refusal(422, 'game_not_found');
        return outcome(registry.start(game, user));
      }),
    );
    // Cancel and exit test neither cancellation nor seat here; the registry's result decides the
    // reply.
    router.post(
      '/games/:code/cancel',
      inGame('cancel', ({ game, user }) => outcome(registry.cancel(game, user))),
    );
    router.post(
      '/games/:code/exit',
      inGame('exit', ({ game, user }) => outcome(registry.exit(game, user))),
    );

    // Builds both the mute and the unmute handler. The key "errors" tells a refusal from a
    // success, so a success result must never carry that key.
    const mute = (muted: boolean) => (ctx: PlayerContext) => {
      const result = registry.setMuted(ctx.game, ctx.user, ctx.body.target_player_id, muted);
      return 'errors' in result ? refusal(result.status, ...result.errors) : ok(result);
    };
    router.post('/games/:code/messages/mute_player', asPlayer('messages/mute_player', mute(true)));
    router.post(
      '/games/:code/messages/unmute_player',
      asPlayer('messages/unmute_player', mute(false)),
    );

    router.post(
      '/games/:code/nomination/submit',
      asPlayer('nomination/submit', ({ game, player, body }) =>
        outcome(registry.flow.submitNomination(game, player, body.player_ids)),
      ),
    );
    router.post(
      '/games/:code/nomination/vote',
      asPlayer('nomination/vote', ({ game, player, body }) =>
        outcome(registry.flow.voteNomination(game, player, body.approve)),
      ),
    );
    router.post(
      '/games/:code/operation/vote',
      asPlayer('operation/vote', ({ game, player, body }) =>
        outcome(registry.flow.voteOperation(game, player, body.sabotage)),
      ),
    );
    router.post(
      '/games/:code/submit_accusation',
      asPlayer('submit_accusation', ({ game, player, body }) =>
        outcome(registry.flow.submitAccusation(game, player, body.player_id, body.secret_role)),
      ),
    );
    // Goes through inGame, so a user without a seat also reaches the registry.
    router.post(
      '/games/:code/role_chances/increase',
      inGame('role_chances/increase', ({ game, user, body }) =>
        outcome(registry.increaseRoleChance(game, user, body.secret_role)),
      ),
    );
  };
}
