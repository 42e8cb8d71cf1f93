import type { CableServer } from '../cable';
import type { Reply, Request, Router } from '../http';
import type { ReplyFailure } from '../server';
import { idOf, wireIds } from '../ids';
import { isRoleId } from './rules';
import type { GameRegistry } from './registry';
import { defaultGameSettings, type GameSettingsPatch } from './settings';

const ok = (body: unknown): Reply => ({ status: 200, body });
/**
 * One object shared by many handlers, so none may change it in place. A closed gate and an unknown
 * game give the same reply.
 */
const notFound: Reply = { status: 404, body: { errors: ['not_found'] } };
const invalid = (code: string): Reply => ({ status: 422, body: { errors: [code] } });

/**
 * A missing body, an array or a bare value becomes an empty object, so handlers can read fields
 * without a check of their own and simply find them absent.
 */
function bodyOf(req: Request): Record<string, unknown> {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Zero passes, so a caller that needs at least one has to test for that itself, as the `times`
 * check in `replyFailure` does.
 */
const isCount = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 100;
const isMs = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** Reads a settings change, keeping only fields of the right type. */
export function settingsPatch(body: Record<string, unknown>): GameSettingsPatch {
  // A key is set only when its value could be read, so an absent key means that the body asked for
  // no usable change.
  const patch: GameSettingsPatch = {};
  if (typeof body.seed === 'number' && Number.isInteger(body.seed)) patch.seed = body.seed;
  if (typeof body.devRoutes === 'boolean') patch.devRoutes = body.devRoutes;
  for (const key of ['publicBotFill', 'publicBotDelayMs', 'publicStartDelayMs'] as const) {
    if (isMs(body[key])) patch[key] = body[key] as number;
  }
  if (typeof body.phases === 'object' && body.phases !== null) {
    const phases: Record<string, number | null> = {};
    // The default settings serve as the list of allowed phase names, so a phase added there is
    // accepted here without another edit.
    const known = Object.keys(defaultGameSettings().phases);
    for (const [key, value] of Object.entries(body.phases)) {
      if (!known.includes(key)) continue;
      // Only `nominationWaiting` may be null, which makes the flow fall back to the game's own
      // minutes. For example { welcome: 500, secretId: "x", nominationWaiting: null } keeps 500
      // and the null and drops `secretId`.
      if (isMs(value) || (key === 'nominationWaiting' && value === null)) phases[key] = value;
    }
    patch.phases = phases;
  }
  if (typeof body.bots === 'object' && body.bots !== null) {
    const bots = body.bots as Record<string, unknown>;
    const choice = (v: unknown) => v === 'always' || v === 'never' || v === 'seeded';
    patch.bots = {};
    // The cast to one literal only satisfies the type checker; the value may be any of the three
    // words that `choice` accepts.
    if (choice(bots.approve)) patch.bots.approve = bots.approve as 'always';
    if (choice(bots.sabotage)) patch.bots.sabotage = bots.sabotage as 'always';
    if (bots.team === 'seeded' || bots.team === 'vorrin') patch.bots.team = bots.team;
    if (isMs(bots.delayMs)) patch.bots.delayMs = bots.delayMs;
    const t = bots.hitmanTarget;
    if (t === 'informant' || t === 'profiler' || t === 'wrong' || t === 'seeded') {
      patch.bots.hitmanTarget = t;
    } else if (typeof t === 'object' && t !== null) {
      // An object target names one player. If its id cannot be read the field is left out, while
      // the rest of the bots patch still counts.
      const playerId = idOf((t as { playerId?: unknown }).playerId);
      if (playerId !== undefined) patch.bots.hitmanTarget = { playerId };
    }
    // 4 and 5 fix the role the hitman bot names; with "target" the bot driver works the role out
    // for itself.
    if (bots.hitmanRole === 4 || bots.hitmanRole === 5 || bots.hitmanRole === 'target') {
      patch.bots.hitmanRole = bots.hitmanRole;
    }
  }
  return patch;
}

/** Reads a reply failure of the knob's body; none when a field has the wrong type. */
export function replyFailure(body: Record<string, unknown>): ReplyFailure | undefined {
  const { method, status, text, content_type, echo, delay_ms, refuse, times } = body;
  // Only an absent field skips its test. An explicit null is tested like any other value and
  // fails.
  const optional = (v: unknown, test: (v: unknown) => boolean) => v === undefined || test(v);
  const isText = (v: unknown) => typeof v === 'string';
  const isFlag = (v: unknown) => typeof v === 'boolean';
  const isStatus = (v: unknown) =>
    typeof v === 'number' && Number.isInteger(v) && v >= 100 && v < 600;
  // One wrong field rejects the whole failure, so a mistyped test gets an error instead of a
  // failure that behaves differently from what it asked for. `body` is passed on untested, since a
  // reply body may be any JSON value.
  if (
    !optional(method, isText) ||
    !optional(status, isStatus) ||
    !optional(text, isText) ||
    !optional(content_type, isText) ||
    !optional(echo, isFlag) ||
    !optional(delay_ms, isMs) ||
    !optional(refuse, isFlag) ||
    !optional(times, (v) => isCount(v) && v > 0)
  ) {
    return undefined;
  }
  // The casts rest on the checks above. This is also where the snake_case names of the request
  // become the camelCase names of `ReplyFailure`.
  return {
    method: method as string | undefined,
    status: status as number | undefined,
    body: body.body,
    text: text as string | undefined,
    contentType: content_type as string | undefined,
    echo: echo as boolean | undefined,
    delayMs: delay_ms as number | undefined,
    refuse: refuse as boolean | undefined,
    times: times as number | undefined,
  };
}

/**
 * Test knobs under "/api/v1/dev", answered only while the setting `devRoutes` is on (otherwise
 * they are not found). They act on the stand-in backend's own state and take no token.
 */
export function devRoutes(registry: GameRegistry): (router: Router) => void {
  // The setting is read on each request, not when the routes are built, so a change takes effect
  // at once. The settings route sits behind the same gate: after it sets `devRoutes` to false, it
  // cannot be used to turn the knobs on again.
  const knob =
    (handler: (req: Request, body: Record<string, unknown>) => Reply) =>
    (req: Request): Reply =>
      registry.settings.devRoutes ? handler(req, bodyOf(req)) : notFound;

  return (router) => {
    router.post(
      '/dev/settings',
      knob((_req, body) => ok(registry.configure(settingsPatch(body)))),
    );
    router.get(
      '/dev/games/:code',
      knob((req) => {
        const snapshot = registry.snapshot(req.params.code);
        return snapshot ? ok(snapshot) : notFound;
      }),
    );
    router.post(
      '/dev/games/:code/bots',
      knob((req, body) => {
        if (!registry.game(req.params.code)) return notFound;
        // Without a count one bot is added. An explicit 0 passes the check as well, while 2.5 or
        // 101 is refused.
        const count = body.count ?? 1;
        if (!isCount(count)) return invalid('count_is_invalid');
        const bots = registry.addBots(req.params.code, count);
        return ok({
          player_ids: wireIds(bots.map((b) => b.id)),
          user_ids: wireIds(bots.map((b) => b.user.id)),
        });
      }),
    );
    router.post(
      '/dev/games/:code/bots/act',
      knob((req) => {
        const acted = registry.botsActNow(req.params.code);
        // Compared with undefined rather than tested for truth, because 0 is a proper answer: the
        // game exists but no bot was waiting.
        return acted === undefined ? notFound : ok({ acted });
      }),
    );
    router.post(
      '/dev/games/:code/players',
      knob((req, body) => {
        const game = registry.game(req.params.code);
        const userId = idOf(body.user_id);
        const user = userId === undefined ? undefined : registry.accounts.users.get(userId);
        if (!game || !user) return notFound;
        // A seat as the "join" action gives it, without a socket.
        const joined = registry.join(game, user);
        // A refused join keeps the status and codes the registry chose, so a test sees the reason
        // for the refusal.
        if ('errors' in joined) return { status: joined.status, body: { errors: joined.errors } };
        return ok({ player_id: wireIds([joined.player.id])[0] });
      }),
    );
    router.get(
      '/dev/mail',
      knob((req) => {
        // The last message the backend "e-mailed" to the address: the token of its link.
        const email = req.query.get('email') ?? '';
        const kind = req.query.get('kind');
        if (kind !== 'confirmation' && kind !== 'reset_password') return invalid('kind_is_invalid');
        const mail = registry.accounts.lastMail(email, kind);
        return mail ? ok(mail) : notFound;
      }),
    );
    router.post(
      '/dev/games/:code/roles',
      knob((req, body) => {
        const userId = idOf(body.user_id);
        if (userId === undefined || !isRoleId(body.secret_role)) return invalid('role_is_invalid');
        return registry.presetRole(req.params.code, userId, body.secret_role)
          ? { status: 204 }
          : notFound;
      }),
    );
    router.post(
      '/dev/games/:code/leader',
      knob((req, body) => {
        const userId = idOf(body.user_id);
        if (userId === undefined) return invalid('user_id_is_invalid');
        return registry.presetLeader(req.params.code, userId) ? { status: 204 } : notFound;
      }),
    );
    router.post(
      '/dev/games/:code/advance',
      knob((req) => (registry.advance(req.params.code) ? { status: 204 } : notFound)),
    );
    router.post(
      '/dev/calls',
      knob((_req, body) => {
        if (typeof body.call !== 'string') return invalid('call_is_invalid');
        const status = body.status;
        const isStatus =
          typeof status === 'number' && Number.isInteger(status) && status >= 100 && status < 600;
        if (status !== undefined && !isStatus) return invalid('status_is_invalid');
        // Only `call` and `status` can cause a 422. The other fields are dropped when they have
        // the wrong type, and the error codes are turned into text one by one.
        registry.setCallKnob(body.call, {
          status: status as number | undefined,
          errors: Array.isArray(body.errors) ? body.errors.map(String) : undefined,
          body: body.body,
          delayMs: isMs(body.delay_ms) ? body.delay_ms : undefined,
          times: isCount(body.times) ? body.times : undefined,
          joinCode: typeof body.join_code === 'string' ? body.join_code : undefined,
        });
        return { status: 204 };
      }),
    );
    router.post(
      '/dev/calls/clear',
      knob(() => {
        registry.clearCallKnobs();
        return { status: 204 };
      }),
    );
    // Takes the user id from the path and answers how many sockets were affected. Zero is still a
    // 200, so a test has to look at the number.
    const socketKnob = (act: (userId: string, body: Record<string, unknown>) => number) =>
      knob((req, body) => ok({ sockets: act(req.params.userId, body) }));
    router.post(
      '/dev/sockets/:userId/drop',
      socketKnob((id) => registry.dropSockets(id)),
    );
    // An empty body mutes; only an explicit false for `muted` turns the pongs on again.
    router.post(
      '/dev/sockets/:userId/mute_pongs',
      socketKnob((id, body) => registry.mutePongs(id, body.muted !== false)),
    );
    router.post(
      '/dev/outage',
      knob((_req, body) => {
        const seconds = body.seconds;
        // Fractions are allowed, so 0.5 gives an outage of 500 ms; zero, negative values and
        // anything above one hour are refused.
        if (typeof seconds !== 'number' || !(seconds > 0) || seconds > 3600)
          return invalid('seconds_is_invalid');
        const server = registry.server;
        if (!server) return notFound;
        // The reply goes out first; then the server is gone for that long.
        return { status: 204, afterSent: () => server.outage(seconds * 1000) };
      }),
    );
    /** A switch of the socket server, on unless the body's `key` is false; answers its state. */
    const cableSwitch = (key: string, turn: (cable: CableServer, on: boolean) => boolean) =>
      knob((_req, body) => {
        const server = registry.server;
        if (!server) return notFound;
        return ok({ [key]: turn(server.cable, body[key] !== false) });
      });
    // The assignment's own value is what `turn` returns, so the reply shows the state just set: an
    // empty body gives { refuse: true }.
    router.post(
      '/dev/sockets/refuse',
      cableSwitch('refuse', (cable, on) => (cable.refuseConnections = on)),
    );
    router.post(
      '/dev/sockets/stall',
      cableSwitch('stall', (cable, on) => (cable.stallConnections = on)),
    );
    router.post(
      '/dev/sockets/:userId/disconnect',
      socketKnob((id) => registry.disconnectSockets(id)),
    );
    router.post(
      '/dev/games/:code/frames',
      knob((req, body) => {
        if (!registry.game(req.params.code)) return notFound;
        const userId = body.user_id === undefined ? undefined : idOf(body.user_id);
        // The last picks of the nomination, echoed late as the game's own broadcast.
        if (body.echo_picks === true && body.frames === undefined) {
          return ok({ sockets: registry.echoPicks(req.params.code, userId) });
        }
        const frames = body.frames;
        // Each frame must already be text, since it is sent raw; a test that wants a JSON frame
        // has to serialise it first. An empty list passes.
        if (!Array.isArray(frames) || !frames.every((f) => typeof f === 'string')) {
          return invalid('frames_is_invalid');
        }
        return ok({ sockets: registry.sendRawFrames(req.params.code, frames, userId) });
      }),
    );
    router.post(
      '/dev/games/:code/away',
      knob((req, body) => {
        const userId = idOf(body.user_id);
        if (userId === undefined) return invalid('user_id_is_invalid');
        return registry.awayUntilNextNomination(req.params.code, userId)
          ? { status: 204 }
          : notFound;
      }),
    );
    router.post(
      '/dev/replies/fail',
      knob((_req, body) => {
        const server = registry.server;
        if (!server) return notFound;
        const failure = replyFailure(body);
        if (typeof body.path !== 'string' || !body.path.startsWith('/') || !failure) {
          return invalid('failure_is_invalid');
        }
        server.failNext(body.path, failure);
        return { status: 204 };
      }),
    );
    router.post(
      '/dev/replies/clear',
      knob(() => {
        // Without a server there are no failures to clear, so this still answers 204, where
        // setting a failure answers 404.
        registry.server?.clearFailures();
        return { status: 204 };
      }),
    );
  };
}
