import type { StateSource, Unsubscribe } from '../../lib/bloc';
import { UserInitial, UserLoaded, type UserState } from './userStates';

/** The signed-in account's id; null for nobody; undefined while the holder does not know. */
function signedInIdOf(state: UserState): string | null | undefined {
  if (state instanceof UserLoaded) return state.user.id || null;
  if (state instanceof UserInitial) return null;
  return undefined;
}

/**
 * Calls `listener` each time the signed-in user changes: another account is loaded, or nobody
 * is signed in any more. A rename or a reload of the same account is no change, and neither is
 * a failed call.
 */
export function listenToSignedInUserChanges(
  users: StateSource<UserState>,
  listener: () => void,
): Unsubscribe {
  let last = signedInIdOf(users.state);
  return users.listen((state) => {
    const now = signedInIdOf(state);
    if (now === undefined || now === last) return;
    last = now;
    listener();
  });
}
