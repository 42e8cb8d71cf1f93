/*
 * Checks that ids sent as JSON integers become decimal text in the records, while codes such as
 * status, role and result remain numbers. A table runs through the record types; a row reads one
 * numeric input and returns the fields to compare. The `player` helper supplies members that carry
 * ids at several depths, and a last test follows an id through to the written JSON.
 */
import { Game } from '../game';
import { Message, MutePlayerResponse } from '../message';
import { Player } from '../player';
import { ResponseAuthDeviceId } from '../responseAuthDeviceId';
import { ResponseReconnect } from '../responseReconnect';
import { AccusationResult, Nomination, Operation } from '../round';
import { User } from '../user';
import { MessageData } from '../webSocketsEvent';

/** A player as a Rails backend writes it: every id a JSON integer. */
const player = (id: number) => ({
  id,
  status: 1,
  username: `p${id}`,
  user_id: 100 + id,
  secret_role: 3,
  muted_user_ids: [101],
  secret_role_data: [{ id: 9, user_id: 109 }],
});

describe('ids sent as numbers', () => {
  // The reads sit inside functions, so they run within their own test: one that throws fails that
  // row and does not stop the table from being built.
  it.each<[string, () => unknown, unknown]>([
    [
      'a game and its members',
      () => {
        // Ids and a code are mixed on purpose: 41 must come out as '41', but status 3 must still
        // be the number 3.
        const g = Game.fromJson({ id: 41, creator_id: 101, status: 3, fbi_members: [player(1)] });
        return [g.id, g.creatorId, g.status, g.fbiMembers?.[0].id];
      },
      ['41', '101', 3, '1'],
    ],
    [
      'a player',
      () => {
        const p = Player.fromJson(player(2));
        // Covers an id in three places: on the player, in a list of ids, and on a player nested in
        // `secret_role_data`.
        return [p.id, p.userId, p.mutedUserIds, p.secretRoleData?.[0].userId, p.secretRole];
      },
      ['2', '102', ['101'], '109', 3],
    ],
    [
      'a nomination',
      () => {
        const n = Nomination.fromJson({
          id: 5,
          leader: player(1),
          required_players_count: 2,
          nominated_player_ids: [1, 2],
          approved_player_ids: [1],
          disapproved_player_ids: [2],
          voted_player_ids: [1, 2],
          result: 0,
        });
        // The four id lists hold different values, apart from the nominated and voted ones, so
        // most mix-ups between them would show.
        return [
          n.id,
          n.leader?.id,
          n.nominatedPlayerIds,
          n.approvedPlayerIds,
          n.disapprovedPlayerIds,
          n.votedPlayerIds,
          n.result,
        ];
      },
      ['5', '1', ['1', '2'], ['1'], ['2'], ['1', '2'], 0],
    ],
    [
      'an operation',
      () => {
        const o = Operation.fromJson({ id: 6, result: 1, status: 1, voted_player_ids: [3] });
        return [o.id, o.votedPlayerIds, o.result];
      },
      ['6', ['3'], 1],
    ],
    [
      'an accusation',
      () => AccusationResult.fromJson({ player: player(4), secret_role: 5 }).player?.id,
      '4',
    ],
    [
      'a chat message and its sender',
      () => {
        const m = Message.fromJson({ id: 77, sender: { id: 3, user_id: 103 }, text: 'hi' });
        return [m.id, m.sender?.id, m.sender?.userId];
      },
      ['77', '3', '103'],
    ],
    [
      'a mute reply',
      () => MutePlayerResponse.fromJson({ muted_player_ids: [3, 4] }).mutedPlayerIds,
      ['3', '4'],
    ],
    [
      'the broadcast lists',
      () => {
        // `result` is 0, which must come back as the number and not as unset.
        const d = MessageData.fromJson({ participant_ids: [1, 2], player_ids: [2], result: 0 });
        return [d.participantIds, d.playerIds, d.result];
      },
      [['1', '2'], ['2'], 0],
    ],
    [
      'the reconnect reply',
      () => {
        const r = ResponseReconnect.fromJson({ player: player(1), participant_ids: [1] });
        return [r.player?.id, r.participantIds];
      },
      ['1', ['1']],
    ],
    [
      'the signed-in user',
      () => [
        User.fromJson({ id: 12, username: 'ann' }).id,
        ResponseAuthDeviceId.fromJson({ jwt: 't', payload: { id: 13 } }).payload?.id,
      ],
      ['12', '13'],
    ],
  ])('%s read as decimal text, other fields keep their types', (_name, read, expected) => {
    // `toEqual` does not convert types, so '41' and 41 differ here.
    expect(read()).toEqual(expected);
  });

  it('writes an id read as a number back as its text', () => {
    // Reading and writing is therefore not an exact round trip for numeric ids: 7 comes back as
    // '7' and 100 + 7 as '107'. `toMatchObject` leaves the other keys unchecked.
    expect(Player.fromJson(player(7)).toJson()).toMatchObject({ id: '7', user_id: '107' });
  });
});
