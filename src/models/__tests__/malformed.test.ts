/*
 * Feeds bad JSON to the record readers and checks the errors they throw. The first table holds
 * values of the wrong type or shape, the second holds numbers of the right type that lie outside a
 * field's range; in both, a row names a reader, its input and the expected text, and one shared
 * test body runs it. A separate test looks at the error object itself, its class, record name and
 * key path, and the last one reads values at the limits to show that the ranges are not too
 * narrow.
 */
import { JsonTypeError } from '../../utils/json';
import { Game, MembersCount, OperationResult, SecretRoles } from '../game';
import { Message, MutePlayerResponse, Sender } from '../message';
import { Player } from '../player';
import { ProfileStats } from '../profileStats';
import { ResponseAuthDeviceId } from '../responseAuthDeviceId';
import { ResponseErrors } from '../responseErrors';
import { AccusationResult, Nomination, Operation } from '../round';
import { User } from '../user';

/**
 * Replies of the wrong shape: each must fail the whole read with an error that names the record
 * and the key, never give a half-filled record.
 */
describe('malformed replies', () => {
  // The error names the record whose reader was called, then the path from there to the bad value.
  // In the deep player row, `fbi_members[0]` is valid and the fault sits in the second member, so
  // the text starts with Game, not Player, and gives `fbi_members[1].secret_role_data[0].user_id`.
  // When the input itself has the wrong shape there is no key to name, and the text says "expected
  // a JSON object" instead. `json` is typed as unknown so that a row can hold a list, null or
  // plain text.
  it.each<[string, (json: unknown) => unknown, unknown, string | RegExp]>([
    // Wrong scalar types: nothing is converted.
    [
      'Game id as a fraction',
      Game.fromJson,
      { id: 7.5 },
      'Game: "id" must be an id (a string or an integer), got a fraction (7.5)',
    ],
    ['Game round as text', Game.fromJson, { round: '2' }, 'Game: "round" must be an integer'],
    [
      'Game is_public as 1',
      Game.fromJson,
      { is_public: 1 },
      'Game: "is_public" must be a boolean, got an integer (1)',
    ],
    [
      'Game minutes as a fraction',
      Game.fromJson,
      { nomination_submitting_minutes: 1.5 },
      'Game: "nomination_submitting_minutes" must be an integer',
    ],
    // Nested records that are not objects.
    [
      'secret_roles as a list',
      Game.fromJson,
      { secret_roles: [1, 2] },
      'Game: "secret_roles" must be a JSON object, got a list',
    ],
    [
      'members_count as text',
      Game.fromJson,
      { members_count: '3/4' },
      'Game: "members_count" must be a JSON object',
    ],
    [
      'a count inside members_count',
      Game.fromJson,
      { members_count: { fbi_count: '4' } },
      'Game: "members_count.fbi_count" must be an integer',
    ],
    [
      'a count inside secret_roles',
      Game.fromJson,
      { secret_roles: { hitman: true } },
      'Game: "secret_roles.hitman" must be an integer',
    ],
    // Lists that are not lists, and bad elements.
    [
      'vorrin_members as an object',
      Game.fromJson,
      { vorrin_members: { id: 'p1' } },
      'Game: "vorrin_members" must be a list, got an object',
    ],
    [
      'an fbi member that is text',
      Game.fromJson,
      { fbi_members: ['p1'] },
      'Game: "fbi_members[0]" must be a JSON object',
    ],
    [
      'a deep player field',
      Game.fromJson,
      { fbi_members: [{ id: 'a' }, { id: 'b', secret_role_data: [{ user_id: true }] }] },
      'Game: "fbi_members[1].secret_role_data[0].user_id" must be an id',
    ],
    [
      'a nomination result that is text',
      Game.fromJson,
      { nomination_results: [0, '1'] },
      'Game: "nomination_results[1]" must be an integer',
    ],
    [
      'operation_results as a number',
      Game.fromJson,
      { operation_results: 5 },
      'Game: "operation_results" must be a list',
    ],
    [
      'a mission that is null',
      Game.fromJson,
      { operation_results: [null] },
      'Game: "operation_results[0]" must be a JSON object, got null',
    ],
    [
      'a mission result as a fraction',
      Game.fromJson,
      { operation_results: [{ result: 0.5 }] },
      'Game: "operation_results[0].result" must be an integer',
    ],
    ['the game itself a list', Game.fromJson, [], 'Game: expected a JSON object, got a list'],
    ['the game itself null', Game.fromJson, null, 'Game: expected a JSON object, got null'],
    ['SecretRoles as text', SecretRoles.fromJson, 'x', 'SecretRoles: expected a JSON object'],
    [
      'MembersCount count as text',
      MembersCount.fromJson,
      { vorrin_count: '3' },
      'MembersCount: "vorrin_count" must be an integer',
    ],
    [
      'OperationResult players as bool',
      OperationResult.fromJson,
      { players_count: false },
      'OperationResult: "players_count" must be an integer',
    ],
    [
      'Player leader flag as text',
      Player.fromJson,
      { nomination_leader: 'true' },
      'Player: "nomination_leader" must be a boolean',
    ],
    [
      'Player muted ids as text',
      Player.fromJson,
      { muted_user_ids: 'u1' },
      'Player: "muted_user_ids" must be a list',
    ],
    [
      'Player secret role data as an object',
      Player.fromJson,
      { secret_role_data: {} },
      'Player: "secret_role_data" must be a list',
    ],
    // Round records.
    [
      'Nomination leader as an id',
      Nomination.fromJson,
      { leader: 'p1' },
      'Nomination: "leader" must be a JSON object',
    ],
    [
      'Nomination ids with an object',
      Nomination.fromJson,
      { nominated_player_ids: ['p1', { id: 2 }] },
      'Nomination: "nominated_player_ids[1]" must be an id',
    ],
    [
      'Nomination players as text',
      Nomination.fromJson,
      { nominated_players: 'p1,p2' },
      'Nomination: "nominated_players" must be a list',
    ],
    [
      'Operation voted ids as an object',
      Operation.fromJson,
      { voted_player_ids: {} },
      'Operation: "voted_player_ids" must be a list',
    ],
    [
      'Operation status as text',
      Operation.fromJson,
      { status: '1' },
      'Operation: "status" must be an integer',
    ],
    [
      'Accusation success as 0',
      AccusationResult.fromJson,
      { success: 0 },
      'AccusationResult: "success" must be a boolean',
    ],
    [
      'Accusation player as a list',
      AccusationResult.fromJson,
      { player: [] },
      'AccusationResult: "player" must be a JSON object',
    ],
    // Chat.
    [
      'Message sender as a name',
      Message.fromJson,
      { sender: 'Bob' },
      'Message: "sender" must be a JSON object',
    ],
    [
      'Message text as a number',
      Message.fromJson,
      { text: 42 },
      'Message: "text" must be a string',
    ],
    [
      'Sender user id too large to be exact',
      Sender.fromJson,
      { user_id: 2 ** 53 },
      'Sender: "user_id" must be an id',
    ],
    [
      'Mute reply list as text',
      MutePlayerResponse.fromJson,
      { muted_player_ids: 'p1' },
      'MutePlayerResponse: "muted_player_ids" must be a list',
    ],
    [
      'Errors as a text',
      ResponseErrors.fromJson,
      { errors: 'game_not_found' },
      'ResponseErrors: "errors" must be a list',
    ],
    [
      'Errors reply as a list',
      ResponseErrors.fromJson,
      ['game_not_found'],
      'ResponseErrors: expected a JSON object',
    ],
    // The account and its avatar.
    ['User id as a boolean', User.fromJson, { id: false }, 'User: "id" must be an id'],
    ['User name as a list', User.fromJson, { username: [] }, 'User: "username" must be a string'],
    [
      'a payload of the wrong shape',
      ResponseAuthDeviceId.fromJson,
      { jwt: 't', payload: 'u1' },
      'ResponseAuthDeviceId: "payload" must be a JSON object',
    ],
    [
      'a deep payload failure',
      ResponseAuthDeviceId.fromJson,
      { payload: { id: [3] } },
      'ResponseAuthDeviceId: "payload.id" must be an id',
    ],
    [
      'a token as a number',
      ResponseAuthDeviceId.fromJson,
      { jwt: 123 },
      'ResponseAuthDeviceId: "jwt" must be a string',
    ],
    [
      'an expiry as a number',
      ResponseAuthDeviceId.fromJson,
      { jwt: 't', expires_at: 1700000000 },
      'ResponseAuthDeviceId: "expires_at" must be a string',
    ],
    [
      'statistics blocks missing',
      ProfileStats.fromJson,
      {},
      'ProfileStats: "fbi_games" must be a JSON object',
    ],
  ])('%s', (_name, read, json, message) => {
    // The read is wrapped in a function because `toThrow` has to make the call itself; a direct
    // call would throw before `expect` ran. A string argument matches as a substring, which is why
    // many rows can stop before the "got ..." part, while rows that spell it out also pin how the
    // bad value is described.
    expect(() => read(json)).toThrow(message);
  });

  it('type failures are TypeErrors that carry the key path', () => {
    // Stays undefined if the read does not throw, and then the first `toBeInstanceOf` check below
    // fails, so a silent success cannot pass.
    let caught: unknown;
    try {
      // The empty first member is valid, since its fields may be unset. It is there to push the
      // bad status to index 1, so the path shows a real position and not just the start of the
      // list.
      Game.fromJson({ vorrin_members: [{}, { status: 'ready' }] });
    } catch (error) {
      // The error is kept for inspection because `toThrow` with a message would not show its
      // `path` and `record` fields.
      caught = error;
    }
    // Callers that only know the built-in class can still catch it, so `JsonTypeError` has to
    // remain a subclass of `TypeError`.
    expect(caught).toBeInstanceOf(TypeError);
    expect(caught).toBeInstanceOf(JsonTypeError);
    // The path is a list of steps from the outer record inwards: keys are strings and list
    // positions are numbers, so 1 must not become '1'. In a message the same path is written
    // `vorrin_members[1].status`.
    expect((caught as JsonTypeError).path).toEqual(['vorrin_members', 1, 'status']);
    // The record is the one whose `fromJson` was called, even though the bad field belongs to a
    // player inside it.
    expect((caught as JsonTypeError).record).toBe('Game');
  });
});

/**
 * Values of the right JSON type that no record can hold: codes outside their tables, counts
 * below zero or beyond reason, integers too large to be exact. Each fails the whole read; the
 * edges of each range read.
 */
describe('values out of range', () => {
  // The id is a valid integer, so the only fault in a row built with this helper is the field
  // passed in `extra`.
  const player = (extra: object) => ({ id: 1, ...extra });
  // The texts leave out the record name and start at the quoted key. Status codes of a game run
  // from 0 to 11 and roles from 0 to 7, both ends included, so 12 and 8 are the first values
  // refused above; counts and minutes share the range 0 to 1000. The last two rows concern fields
  // without such a range, where the limit is exactness: above 2 ** 53 - 1 a double can no longer
  // tell neighbouring integers apart, so 2 ** 53 + 2 and 1e300 are refused although both are whole
  // numbers.
  it.each<[string, (json: unknown) => unknown, unknown, string]>([
    [
      'a game status after the last',
      Game.fromJson,
      { status: 12 },
      '"status" must be an integer from 0 to 11, got an integer (12)',
    ],
    [
      'a game status below zero',
      Game.fromJson,
      { status: -1 },
      '"status" must be an integer from 0 to 11',
    ],
    [
      'a role after the last',
      Player.fromJson,
      player({ secret_role: 8 }),
      '"secret_role" must be an integer from 0 to 7',
    ],
    [
      'an accused role below zero',
      AccusationResult.fromJson,
      { secret_role: -1 },
      '"secret_role" must be an integer from 0 to 7',
    ],
    [
      'a team size below zero',
      Nomination.fromJson,
      { required_players_count: -1 },
      '"required_players_count" must be an integer from 0 to 1000',
    ],
    [
      'a team size beyond reason',
      Nomination.fromJson,
      { required_players_count: 1001 },
      '"required_players_count" must be an integer from 0 to 1000',
    ],
    [
      'a role count below zero',
      Game.fromJson,
      { secret_roles: { hitman: -2 } },
      '"secret_roles.hitman" must be an integer from 0 to 1000',
    ],
    [
      'a team count beyond reason',
      MembersCount.fromJson,
      { fbi_count: 1e6 },
      '"fbi_count" must be an integer from 0 to 1000',
    ],
    [
      'a mission size below zero',
      OperationResult.fromJson,
      { players_count: -3 },
      '"players_count" must be an integer from 0 to 1000',
    ],
    [
      'minutes beyond reason',
      Game.fromJson,
      { nomination_submitting_minutes: 5000 },
      '"nomination_submitting_minutes" must be an integer from 0 to 1000',
    ],
    [
      'an integer too large to be exact',
      Operation.fromJson,
      { status: 2 ** 53 + 2 },
      '"status" must be an integer, got an integer too large to be exact',
    ],
    [
      'a result of 1e300',
      OperationResult.fromJson,
      { result: 1e300 },
      '"result" must be an integer, got an integer too large to be exact (1e+300)',
    ],
  ])('%s', (_name, read, json, message) => {
    // Matches by substring, so a row that ends at "from 0 to 11" still fails if either bound
    // changes to a number with other digits.
    expect(() => read(json)).toThrow(message);
  });

  it('reads the edges of every range', () => {
    // Both ends are read because a comparison that is off by one would refuse 0 or 11 while the
    // values between them still passed.
    expect([Game.fromJson({ status: 0 }).status, Game.fromJson({ status: 11 }).status]).toEqual([
      0, 11,
    ]);
    expect(Player.fromJson(player({ secret_role: 7 })).secretRole).toBe(7);
    // Zero is a real role code, so a reader must tell it from an unset field by comparing with
    // null or undefined, not by truthiness.
    expect(Player.fromJson(player({ secret_role: 0 })).secretRole).toBe(0);
    // 1000 is accepted and 1001 is refused in the table above, which fixes the upper bound from
    // both sides.
    expect(Nomination.fromJson({ required_players_count: 1000 }).requiredPlayersCount).toBe(1000);
    // Both counts are zero in the input, though only `round` is compared; a refusal of
    // `max_players_number` would still fail the test by throwing.
    expect(Game.fromJson({ round: 0, max_players_number: 0 }).round).toBe(0);
    // An operation's status has no lower bound, unlike a game's status, where -1 is already
    // refused. Giving both the same range would break this line.
    expect(Operation.fromJson({ status: -7 }).status).toBe(-7);
  });
});
