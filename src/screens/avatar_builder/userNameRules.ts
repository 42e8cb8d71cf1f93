import { GameConstants } from '../../utils/gameConstants';

/** What a user name as typed is worth: the name to send (trimmed), or why it is refused. */
export type UserNameCheck = { ok: true; name: string } | { ok: false; toast: string };

/**
 * The rules of a user name: not empty and not blanks only, and no longer than
 * `GameConstants.maxUsernameLength` as typed. The name sent is trimmed of surrounding blanks.
 */
export function checkUserName(text: string): UserNameCheck {
  const name = text.trim();
  if (name === '') return { ok: false, toast: 'Please enter your name' };
  if (text.length > GameConstants.maxUsernameLength) {
    return {
      ok: false,
      toast: `Username should be ${GameConstants.maxUsernameLength} or less characters`,
    };
  }
  return { ok: true, name };
}
