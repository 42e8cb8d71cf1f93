/**
 * The one rule for join codes. A game's join code is four Latin letters; the backend writes it in
 * capitals and takes it in any case. A code that comes from outside (typed by the player, read
 * from an invitation link or a push notification, or stored under "join_code") is used only when
 * it passes `isJoinCode`, and goes on in the form `normalizeJoinCode` gives: in capitals. Nothing
 * else ever reaches a request path or a channel identifier.
 */

/** The number of letters of a join code. */
export const JOIN_CODE_LENGTH = 4;

const joinCodePattern = /^[A-Za-z]{4}$/;

/** Whether the value is a join code: four Latin letters, in any case, nothing around them. */
export function isJoinCode(value: unknown): value is string {
  return typeof value === 'string' && joinCodePattern.test(value);
}

/** The join code in capitals, or none when the value is not a join code. */
export function normalizeJoinCode(value: unknown): string | undefined {
  return isJoinCode(value) ? value.toUpperCase() : undefined;
}
