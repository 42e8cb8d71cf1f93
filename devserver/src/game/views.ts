import type {
  ChatMessage,
  NominationState,
  OperationState,
  PlayerState,
  ServerGame,
} from './model';
import { wireId, wireIds } from '../ids';
import { Role, Status, roleCounts, visibleRoles } from './rules';

/**
 * The JSON the client reads, rendered for one viewer (a user id, or none). A viewer gets its
 * own secret role and the players it may see; another player's role only once it is no secret:
 * every role when the game is over, the hitman's from the accusation on.
 */
export type Json = Record<string, unknown>;

const ROLE_KEYS: [string, number][] = [
  ['agent', Role.agent],
  ['hitman', Role.hitman],
  ['imposter', Role.imposter],
  ['profiler', Role.profiler],
  ['informant', Role.informant],
  ['cugine', Role.cugine],
  ['wannabe', Role.wannabe],
];

function roleIsShown(game: ServerGame, player: PlayerState, viewerId: string | undefined): boolean {
  if (player.secretRole === null) return false;
  if (viewerId !== undefined && player.user.id === viewerId) return true;
  if (game.isOver) return true;
  return player.secretRole === Role.hitman && game.status >= Status.accusationChoosing;
}

function leaderId(game: ServerGame): string | undefined {
  if (game.status < Status.nominationChoosing || game.status > Status.operationResult) return;
  return game.nomination?.leaderId;
}

/** A player as everybody may see it: no role, no lists. */
export function basicPlayerJson(game: ServerGame, player: PlayerState): Json {
  return {
    id: wireId(player.id),
    status: player.status,
    username: player.user.username,
    avatar: player.user.avatar,
    user_id: wireId(player.user.id),
    nomination_leader: leaderId(game) === player.id,
  };
}

/**
 * The role a viewer is told for a player it may see but whose role stays secret: one value for
 * everybody the viewer sees, so the client can list them without learning who holds what (the
 * Profiler sees the Informant and the Imposter as two informants).
 */
function standInRole(viewerRole: number): number {
  return viewerRole === Role.profiler ? Role.informant : Role.vusk;
}

export function playerJson(
  game: ServerGame,
  player: PlayerState,
  viewerId: string | undefined,
): Json {
  const json = basicPlayerJson(game, player);
  if (roleIsShown(game, player, viewerId)) {
    json.secret_role = player.secretRole;
  } else {
    const viewer =
      viewerId === undefined ? undefined : game.players.find((p) => p.user.id === viewerId);
    if (viewer && viewer.secretRole !== null && secretRoleData(game, viewer).includes(player)) {
      json.secret_role = standInRole(viewer.secretRole);
    }
  }
  if (viewerId !== undefined && player.user.id === viewerId) {
    json.secret_role_data = secretRoleData(game, player).map((p) => basicPlayerJson(game, p));
    json.muted_user_ids = wireIds(
      player.mutedPlayerIds
        .map((id) => game.playerById(id)?.user.id)
        .filter((id): id is string => id !== undefined),
    );
  }
  return json;
}

/** The players whose identity this player may see, without the player. */
export function secretRoleData(game: ServerGame, viewer: PlayerState): PlayerState[] {
  if (viewer.secretRole === null) return [];
  const seen = visibleRoles(viewer.secretRole);
  return game.players.filter(
    (p) => p !== viewer && p.secretRole !== null && seen.includes(p.secretRole),
  );
}

export function playersJson(game: ServerGame, viewerId: string | undefined): Json[] {
  return game.players.map((p) => playerJson(game, p, viewerId));
}

/** A player with its role: the end of the game shows every role. */
function revealedPlayerJson(game: ServerGame, player: PlayerState): Json {
  return { ...basicPlayerJson(game, player), secret_role: player.secretRole };
}

function secretRolesJson(game: ServerGame): Json {
  const counts = new Map<number, number>();
  if (game.membersCount) {
    for (const p of game.players) {
      if (p.secretRole !== null) counts.set(p.secretRole, (counts.get(p.secretRole) ?? 0) + 1);
    }
    for (const role of game.expansionRoles) if (!counts.has(role)) counts.set(role, 0);
  } else {
    for (const [role, n] of roleCounts(game.players.length, game.expansionRoles)) {
      counts.set(role, n);
    }
  }
  const json: Json = {};
  for (const [key, role] of ROLE_KEYS) {
    const expansion = role === Role.cugine || role === Role.wannabe;
    if (expansion && !game.expansionRoles.includes(role)) json[key] = null;
    else json[key] = counts.get(role) ?? 0;
  }
  return json;
}

export function gameJson(game: ServerGame): Json {
  const json: Json = {
    id: wireId(game.id),
    status: game.status,
    join_code: game.joinCode,
    round: game.round,
    creator_id: wireId(game.creatorId),
    max_players_number: game.maxPlayers,
    is_public: game.isPublic,
    secret_roles: secretRolesJson(game),
  };
  if (game.membersCount) {
    json.members_count = {
      vorrin_count: game.membersCount.vorrin,
      fbi_count: game.membersCount.fbi,
    };
    json.nomination_results = [...game.nominationResults];
    json.operation_results = game.missions.map((m) => ({
      result: m.result,
      players_count: m.playersCount,
      sabotage_count: m.sabotageCount,
    }));
  }
  if (game.isOver) {
    json.vorrin_members = game.vorrinPlayers().map((p) => revealedPlayerJson(game, p));
    json.fbi_members = game.fbiPlayers().map((p) => revealedPlayerJson(game, p));
  }
  json.nomination_submitting_minutes = game.nominationMinutes;
  return json;
}

export function nominationJson(game: ServerGame, nomination: NominationState): Json {
  const leader = game.playerById(nomination.leaderId);
  const json: Json = { id: wireId(nomination.id) };
  if (leader) json.leader = basicPlayerJson(game, leader);
  json.required_players_count = nomination.required;
  if (nomination.nominatedIds) {
    json.nominated_players = nomination.nominatedIds
      .map((id) => game.playerById(id))
      .filter((p): p is PlayerState => p !== undefined)
      .map((p) => basicPlayerJson(game, p));
    json.nominated_player_ids = wireIds(nomination.nominatedIds);
    // The vote lists appear with the first vote, so the opening of the vote carries none.
    if (nomination.votes.size > 0 || nomination.result !== null) {
      const votes = [...nomination.votes];
      json.approved_player_ids = wireIds(votes.filter(([, yes]) => yes).map(([id]) => id));
      json.disapproved_player_ids = wireIds(votes.filter(([, yes]) => !yes).map(([id]) => id));
    }
  }
  json.result = nomination.result;
  if (nomination.nominatedIds) json.voted_player_ids = wireIds([...nomination.votes.keys()]);
  return json;
}

export function operationJson(operation: OperationState): Json {
  return {
    id: wireId(operation.id),
    result: operation.result,
    status: operation.result === null ? 0 : 1,
    voted_player_ids: wireIds([...operation.votes.keys()]),
  };
}

export function accusationJson(game: ServerGame): Json | undefined {
  const accusation = game.accusation;
  if (!accusation) return undefined;
  const target = game.playerById(accusation.playerId);
  return {
    player: target ? basicPlayerJson(game, target) : null,
    secret_role: accusation.secretRole,
    success: accusation.success,
  };
}

export function messageJson(message: ChatMessage): Json {
  return {
    id: wireId(message.id),
    sender: {
      avatar: message.sender.avatar,
      id: wireId(message.sender.id),
      user_id: wireId(message.sender.userId),
      username: message.sender.username,
    },
    text: message.text,
  };
}
