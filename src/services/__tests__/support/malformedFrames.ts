/**
 * Malformed game-socket frames, made from a seed (the same seed always gives the same frames).
 *
 * Every frame breaks one rule of what the app accepts from the socket, so that none of them may
 * change what the app shows:
 * - `cut`: a real frame's text cut short (not JSON);
 * - `wrongType`: one value the app reads, of another JSON type (nothing is converted);
 * - `unknownKind`: a broadcast or protocol frame of a kind the app does not know;
 * - `hugeString`: a frame longer than the app takes, by one huge text;
 * - `deepNesting`: a frame nested deeper than the app takes;
 * - `missingField`: a broadcast without its message, its data or a record its kind stands on,
 *   or without its kind;
 * - `hostileValue`: a value of the right type out of its range (a status or role that does not
 *   exist, a negative or absurd count, an integer too large to be exact), or another game's code.
 *
 * The frames are built from well-formed broadcasts of the game (`wellFormedBroadcasts`, or real
 * ones captured from the stand-in backend) and from the protocol's own frames.
 */

import { FRAME_LIMITS } from '../../../models/webSocketsEvent';

export { FRAME_LIMITS };

export type Family =
  | 'cut'
  | 'wrongType'
  | 'unknownKind'
  | 'hugeString'
  | 'deepNesting'
  | 'missingField'
  | 'hostileValue';

export interface MalformedFrame {
  family: Family;
  /** What was done, for a failure's message. */
  what: string;
  text: string;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/** A broadcast frame: {"identifier", "message": {"type", "data"}}. */
export interface BroadcastFrame {
  identifier: string;
  message: { type: string; data: JsonObject };
}

/** A small deterministic random source (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// What the app reads of each record: every key and the kind of its value.

type Scalar = 'id' | 'int' | 'count' | 'status' | 'role' | 'string' | 'bool';
type ValueKind = Scalar | { record: RecordName } | { list: Scalar | { record: RecordName } };
type RecordName =
  | 'data'
  | 'game'
  | 'secretRoles'
  | 'membersCount'
  | 'operationResult'
  | 'player'
  | 'nomination'
  | 'operation'
  | 'accusation'
  | 'message'
  | 'sender';

const rec = (record: RecordName) => ({ record });
const listOf = (of: Scalar | { record: RecordName }) => ({ list: of });

const schema: Record<RecordName, Record<string, ValueKind>> = {
  data: {
    game: rec('game'),
    players: listOf(rec('player')),
    player: rec('player'),
    nomination: rec('nomination'),
    participant_ids: listOf('id'),
    result: 'int',
    operation: rec('operation'),
    accusation_result: rec('accusation'),
    player_ids: listOf('id'),
    message: rec('message'),
  },
  game: {
    id: 'id',
    status: 'status',
    join_code: 'string',
    round: 'count',
    creator_id: 'id',
    max_players_number: 'count',
    is_public: 'bool',
    secret_roles: rec('secretRoles'),
    members_count: rec('membersCount'),
    vorrin_members: listOf(rec('player')),
    fbi_members: listOf(rec('player')),
    nomination_results: listOf('int'),
    operation_results: listOf(rec('operationResult')),
    nomination_submitting_minutes: 'count',
  },
  secretRoles: {
    agent: 'count',
    hitman: 'count',
    imposter: 'count',
    profiler: 'count',
    informant: 'count',
    cugine: 'count',
    wannabe: 'count',
  },
  membersCount: { vorrin_count: 'count', fbi_count: 'count' },
  operationResult: { result: 'int', players_count: 'count', sabotage_count: 'count' },
  player: {
    id: 'id',
    status: 'int',
    username: 'string',
    avatar: 'string',
    secret_role: 'role',
    user_id: 'id',
    nomination_leader: 'bool',
    secret_role_data: listOf(rec('player')),
    muted_user_ids: listOf('id'),
  },
  nomination: {
    id: 'id',
    required_players_count: 'count',
    leader: rec('player'),
    nominated_players: listOf(rec('player')),
    nominated_player_ids: listOf('id'),
    result: 'int',
    approved_player_ids: listOf('id'),
    disapproved_player_ids: listOf('id'),
    voted_player_ids: listOf('id'),
  },
  operation: { id: 'id', result: 'int', status: 'int', voted_player_ids: listOf('id') },
  accusation: { player: rec('player'), secret_role: 'role', success: 'bool' },
  message: { id: 'id', sender: rec('sender'), text: 'string' },
  sender: { avatar: 'string', id: 'id', user_id: 'id', username: 'string' },
};

/** The records each kind of broadcast stands on: without one of them it means nothing. */
export const requiredData: Readonly<Record<string, readonly string[]>> = {
  new_player: ['game', 'players'],
  start_game: ['game'],
  game_canceled: [],
  players_on_welcome_screen: ['players'],
  show_roles: ['players'],
  start_nomination: ['game', 'players', 'nomination'],
  nominated_players_changed: ['player_ids'],
  start_nomination_voting: ['game', 'players', 'nomination'],
  new_nomination_vote: ['nomination'],
  finish_nomination: ['nomination'],
  start_operation: ['game', 'participant_ids'],
  new_operation_vote: ['operation'],
  finish_operation: ['game', 'result'],
  start_accusation: ['game', 'players'],
  submitted_accusation: ['game', 'accusation_result'],
  finish_accusation: ['game', 'accusation_result'],
  end_game: ['game'],
  exited_player: ['players'],
  new_message: ['message'],
};

export const broadcastKinds = Object.keys(requiredData);

// Well-formed broadcasts of one game.

function playerJson(n: number, extra: JsonObject = {}): JsonObject {
  return {
    id: 100 + n,
    status: 2,
    username: `p${n}`,
    avatar: `https://pictures.test/${n}.png`,
    secret_role: n % 8,
    user_id: 200 + n,
    nomination_leader: n === 1,
    secret_role_data: [],
    muted_user_ids: [],
    ...extra,
  };
}

function gameJson(joinCode: string, status: number): JsonObject {
  return {
    id: 9,
    status,
    join_code: joinCode,
    round: 2,
    creator_id: 201,
    max_players_number: 20,
    is_public: false,
    secret_roles: {
      agent: 1,
      hitman: 1,
      imposter: 1,
      profiler: 1,
      informant: 1,
      cugine: 0,
      wannabe: null,
    },
    members_count: { vorrin_count: 2, fbi_count: 3 },
    nomination_results: [1],
    operation_results: [
      { result: 0, players_count: 2, sabotage_count: 0 },
      { result: null, players_count: 3, sabotage_count: null },
    ],
    nomination_submitting_minutes: 3,
  };
}

/** One well-formed broadcast of every kind, for the game of `joinCode`. */
export function wellFormedBroadcasts(joinCode: string): BroadcastFrame[] {
  const identifier = JSON.stringify({ channel: 'GameChannel', join_code: joinCode });
  const players = [1, 2, 3, 4, 5].map((n) =>
    playerJson(n, n === 1 ? { secret_role_data: [playerJson(2), playerJson(3)] } : {}),
  );
  const nomination: JsonObject = {
    id: 31,
    required_players_count: 2,
    leader: playerJson(1),
    nominated_players: [playerJson(1), playerJson(2)],
    nominated_player_ids: [101, 102],
    result: null,
    approved_player_ids: [101],
    disapproved_player_ids: [103],
    voted_player_ids: [101, 103],
  };
  const game = (status: number) => gameJson(joinCode, status);
  const ended = { ...game(11), fbi_members: players.slice(0, 3), vorrin_members: players.slice(3) };
  const data: Record<string, JsonObject> = {
    new_player: { game: game(0), players },
    start_game: { game: game(1) },
    game_canceled: { game: game(0) },
    players_on_welcome_screen: { game: game(1), players },
    show_roles: { game: game(2), players },
    start_nomination: { game: game(3), players, nomination },
    nominated_players_changed: { player_ids: [101, 102] },
    start_nomination_voting: { game: game(4), players, nomination },
    new_nomination_vote: { nomination },
    finish_nomination: { game: game(5), nomination: { ...nomination, result: 0 } },
    start_operation: { game: game(6), players, participant_ids: [101, 102] },
    new_operation_vote: { operation: { id: 41, result: null, status: 0, voted_player_ids: [101] } },
    finish_operation: {
      game: game(7),
      result: 1,
      operation: { id: 41, result: 1, status: 1, voted_player_ids: [101, 102] },
    },
    start_accusation: { game: game(8), players },
    submitted_accusation: {
      game: game(9),
      accusation_result: { player: playerJson(4), secret_role: 5, success: null },
    },
    finish_accusation: {
      game: game(9),
      accusation_result: { player: playerJson(4), secret_role: 5, success: false },
    },
    end_game: { game: ended, players },
    exited_player: { game: game(3), players: players.slice(1) },
    new_message: {
      game: game(3),
      message: {
        id: 51,
        text: 'hello',
        sender: { avatar: 'https://pictures.test/2.png', id: 102, user_id: 202, username: 'p2' },
      },
    },
  };
  return broadcastKinds.map((type) => ({ identifier, message: { type, data: data[type] } }));
}

/** The protocol's own frames, as a server sends them on one subscription. */
function protocolFrames(identifier: string): JsonObject[] {
  return [
    { type: 'welcome' },
    { type: 'ping', message: 1700000000 },
    { identifier, type: 'confirm_subscription' },
    { identifier, type: 'reject_subscription' },
    { type: 'disconnect', reason: 'unauthorized', reconnect: true },
    { identifier, message: 'PONG' },
  ];
}

// The generator.

interface Place {
  /** Keys and indexes from the frame down to the value. */
  path: (string | number)[];
  kind: ValueKind;
}

/** Every value the app reads in a broadcast's data, with its kind. */
function placesIn(value: Json, kind: ValueKind, path: (string | number)[], out: Place[]): void {
  out.push({ path, kind });
  if (typeof kind === 'string' || value === null) return;
  if ('record' in kind) {
    if (typeof value !== 'object' || Array.isArray(value)) return;
    for (const [key, inner] of Object.entries(schema[kind.record])) {
      if (key in value && value[key] !== null) placesIn(value[key], inner, [...path, key], out);
    }
    return;
  }
  if (!Array.isArray(value)) return;
  value.forEach((item, index) => {
    if (item !== null) placesIn(item, kind.list, [...path, index], out);
  });
}

function setAt(root: JsonObject, path: (string | number)[], value: Json | undefined): void {
  let node: Json = root;
  for (const step of path.slice(0, -1)) node = (node as Record<string, Json>)[step];
  const last = path[path.length - 1];
  if (value === undefined) {
    if (Array.isArray(node)) node.splice(last as number, 1);
    else delete (node as Record<string, Json>)[last];
  } else {
    (node as Record<string, Json>)[last] = value;
  }
}

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Values of the wrong JSON type for each kind of value (null is "missing", never wrong). */
function wrongValues(kind: ValueKind): Json[] {
  const text = 'x';
  if (typeof kind === 'string') {
    switch (kind) {
      case 'id':
        return [true, 1.5, {}, [7]];
      case 'string':
        return [7, false, { text }, [text]];
      case 'bool':
        return [1, 'true', {}, [true]];
      default:
        return ['3', 2.5, true, {}, [3]];
    }
  }
  if ('record' in kind) return [text, 7, true, [{}]];
  return [text, 7, false, { 0: 1 }];
}

/** Values of the right type that are out of range, for the kinds that have a range. */
function hostileValues(kind: ValueKind): Json[] {
  const huge = [2 ** 53 + 2, 1e300, -1e300];
  switch (kind) {
    case 'id':
      return huge;
    case 'int':
      return huge;
    case 'count':
      return [-1, -50, 1_000_001, 2 ** 31, ...huge];
    case 'status':
      return [-1, 12, 99, 2 ** 31, ...huge];
    case 'role':
      return [-1, 8, 255, ...huge];
    default:
      return [];
  }
}

/** Texts for kinds that do not exist, some of them close to real ones. */
const unknownKinds = [
  'start_nominations',
  'START_NOMINATION',
  ' start_game',
  'end_game\u0000',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  '',
  '<script>alert(1)</script>',
  '../../../etc/passwd',
  '\u202eemag_dne',
  '🎲',
];

export interface GeneratorOptions {
  seed: number;
  count: number;
  /** The game the frames are sent into. */
  joinCode: string;
  /** Well-formed broadcasts to start from; by default those of `wellFormedBroadcasts`. */
  templates?: BroadcastFrame[];
}

const families: [Family, number][] = [
  ['cut', 14],
  ['wrongType', 26],
  ['unknownKind', 8],
  ['hugeString', 1],
  ['deepNesting', 8],
  ['missingField', 16],
  ['hostileValue', 27],
];

/** `count` malformed frames for the game of `joinCode`, the same ones for the same seed. */
export function malformedFrames(options: GeneratorOptions): MalformedFrame[] {
  const random = seededRandom(options.seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const templates = options.templates ?? wellFormedBroadcasts(options.joinCode);
  const identifier = JSON.stringify({ channel: 'GameChannel', join_code: options.joinCode });
  const protocol = protocolFrames(identifier);
  const total = families.reduce((sum, [, weight]) => sum + weight, 0);
  const family = (): Family => {
    let r = random() * total;
    for (const [name, weight] of families) {
      r -= weight;
      if (r < 0) return name;
    }
    return 'wrongType';
  };

  const make: Record<Family, () => [string, string]> = {
    cut: () => {
      const base = JSON.stringify(random() < 0.8 ? pick(templates) : pick(protocol));
      const at = Math.floor(random() * base.length);
      return [`cut at ${at} of ${base.length}`, base.slice(0, at)];
    },

    wrongType: () => {
      const frame = clone(pick(templates)) as unknown as JsonObject;
      if (random() < 0.2) {
        // The frame's own keys.
        const choices: [string, Json][] = [
          ['message', 42],
          ['message', true],
          ['message', ['PONG']],
          ['message', 'pong'],
          ['identifier', 7],
          ['identifier', '{"channel":'],
          ['identifier', '[]'],
          ['message.type', 7],
          ['message.type', ['start_game']],
          ['message.data', 'data'],
          ['message.data', [1]],
          ['message.errors', 'game_not_found'],
          ['message.errors', [404]],
          ['message.errors', { 0: 'game_not_found' }],
        ];
        const [where, value] = pick(choices);
        if (random() < 0.3) {
          // A protocol frame with a field of the wrong type is no protocol frame at all.
          const base = clone(pick(protocol.slice(0, 5)));
          const key = pick(['reason', 'reconnect', 'identifier', 'type']);
          const wrong: Json = key === 'reconnect' ? 'yes' : 7;
          base[key] = wrong;
          return [
            `protocol frame ${String(base.type)} with ${key} ${JSON.stringify(wrong)}`,
            JSON.stringify(base),
          ];
        }
        setAt(frame, where.split('.'), value);
        return [`${where} = ${JSON.stringify(value)}`, JSON.stringify(frame)];
      }
      const data = (frame.message as JsonObject).data;
      const places: Place[] = [];
      placesIn(data, rec('data'), ['message', 'data'], places);
      const place = pick(places.slice(1));
      const value = pick(wrongValues(place.kind));
      setAt(frame, place.path, value);
      return [`${place.path.join('.')} = ${JSON.stringify(value)}`, JSON.stringify(frame)];
    },

    unknownKind: () => {
      const kind = pick(unknownKinds);
      if (random() < 0.25)
        return [`protocol type ${JSON.stringify(kind)}`, JSON.stringify({ type: kind })];
      const frame = clone(pick(templates));
      frame.message.type = kind;
      return [`kind ${JSON.stringify(kind)}`, JSON.stringify(frame)];
    },

    hugeString: () => {
      const frame = clone(pick(templates)) as unknown as JsonObject;
      const unit = pick(['x', 'é', '{"a":', '\\"', '🎲']);
      const huge = unit.repeat(Math.ceil((FRAME_LIMITS.length + 1) / unit.length));
      const where = pick([
        'message.type',
        'message.data.game.join_code',
        'message.data.players.0.username',
        'message.data.players.0.avatar',
        'message.data.extra',
        'identifier',
        'message',
      ]);
      const path = where.split('.').map((s) => (/^\d+$/.test(s) ? Number(s) : s));
      try {
        setAt(frame, path, huge);
      } catch {
        setAt(frame, ['message', 'data', 'extra'], huge);
      }
      return [`huge text at ${where}`, JSON.stringify(frame)];
    },

    deepNesting: () => {
      const depth = FRAME_LIMITS.depth + 1 + Math.floor(random() * 3000);
      const frame = clone(pick(templates)) as unknown as JsonObject;
      const data = (frame.message as JsonObject).data as JsonObject;
      const hole = '\u0000deep\u0000';
      let inner: string;
      let where: string;
      const style = random();
      if (style < 0.4 && 'players' in data) {
        // Of the right shape: players who see players who see players ...
        const open = '{"id":1,"secret_role_data":[';
        inner = `${open.repeat(depth)}{"id":2}${']}'.repeat(depth)}`;
        (data.players as Json[])[0] = hole;
        where = 'players.0 (secret_role_data within secret_role_data)';
      } else if (style < 0.7) {
        inner = `${'['.repeat(depth)}${']'.repeat(depth)}`;
        data.extra = hole;
        where = 'data.extra (lists)';
      } else {
        inner = `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
        frame.message = hole;
        where = 'message (objects)';
      }
      const text = JSON.stringify(frame).replace(JSON.stringify(hole), inner);
      return [`nested ${depth} deep at ${where}`, text];
    },

    missingField: () => {
      const frame = clone(pick(templates));
      const needed = requiredData[frame.message.type] ?? [];
      const choices = [
        'message',
        'message.data',
        'message.type',
        ...needed.map((k) => `message.data.${k}`),
      ];
      // A broadcast without a kind but without players means nothing either: keep the kind's
      // own records, or leave the players in.
      const where = pick(choices);
      const copy = frame as unknown as JsonObject;
      setAt(copy, where.split('.'), undefined);
      if (where === 'message.type' && !('players' in frame.message.data)) {
        frame.message.data.players = (templates.find((t) => 'players' in t.message.data)?.message
          .data.players ?? []) as Json;
      }
      return [`${frame.message?.type ?? 'frame'} without ${where}`, JSON.stringify(copy)];
    },

    hostileValue: () => {
      const frame = clone(pick(templates)) as unknown as JsonObject;
      if (random() < 0.15) {
        const other = pick([
          { channel: 'GameChannel', join_code: 'ZZZZ' },
          { channel: 'GameChannel', join_code: '../../me' },
          { channel: 'ChatChannel', join_code: options.joinCode },
        ]);
        frame.identifier = JSON.stringify(other);
        return [`identifier ${frame.identifier}`, JSON.stringify(frame)];
      }
      const data = (frame.message as JsonObject).data;
      const places: Place[] = [];
      placesIn(data, rec('data'), ['message', 'data'], places);
      const ranged = places.filter((p) => hostileValues(p.kind).length > 0);
      const codes = places.filter(
        (p) => p.path[p.path.length - 1] === 'join_code' && p.path[p.path.length - 2] === 'game',
      );
      if (codes.length > 0 && (ranged.length === 0 || random() < 0.1)) {
        const place = pick(codes);
        const code = pick(['ZZZZ', 'QQQQ', '../../me', '', 'ABCDE']);
        setAt(frame, place.path, code);
        return [`${place.path.join('.')} = ${JSON.stringify(code)}`, JSON.stringify(frame)];
      }
      if (ranged.length === 0) {
        // Nothing with a range in it (a kind made of ids only): an id too large to be exact.
        setAt(frame, ['message', 'data', 'player_ids'], [2 ** 53 + 2]);
        return ['player_ids = [2^53 + 2]', JSON.stringify(frame)];
      }
      const place = pick(ranged);
      const value = pick(hostileValues(place.kind));
      setAt(frame, place.path, value);
      return [`${place.path.join('.')} = ${JSON.stringify(value)}`, JSON.stringify(frame)];
    },
  };

  const out: MalformedFrame[] = [];
  for (let i = 0; i < options.count; i++) {
    const f = family();
    const [what, text] = make[f]();
    out.push({ family: f, what, text });
  }
  return out;
}
