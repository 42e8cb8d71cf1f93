/*
 * Checks how often the listener for account changes is called as a user holder moves through a
 * list of states. A small hand-driven source stands in for the holder, and each case gives a
 * starting state, the states emitted after it and the expected number of calls.
 */
import type { StateSource } from '../../../lib/bloc';
import { User } from '../../../models/user';
import { listenToSignedInUserChanges } from '../signedInUser';
import { UserError, UserInitial, UserLoaded, UserLoading, type UserState } from '../userStates';

/** A user holder whose states a test emits. */
class States implements StateSource<UserState> {
  private readonly listeners = new Set<(state: UserState) => void>();
  constructor(public state: UserState) {}
  listen(listener: (state: UserState) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /**
   * The state is stored before the listeners run, so one that reads it during the call sees the
   * new value.
   */
  emit(state: UserState) {
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  }
}

/**
 * Builds a new object on each call, so the same account returns as a different instance with the
 * same id.
 */
const ann = () => new UserLoaded(new User('1', 'ann'));
const bob = () => new UserLoaded(new User('2', 'bob'), true);

describe('listenToSignedInUserChanges', () => {
  it.each<[string, UserState, UserState[], number]>([
    ['a sign-out', ann(), [new UserInitial()], 1],
    ['a sign-out and another account', ann(), [new UserInitial(), bob()], 2],
    ['another account without a sign-out', ann(), [bob()], 1],
    ['a rename of the same account', ann(), [new UserLoaded(new User('1', 'anna'))], 0],
    ['a failed rename, then the same account', ann(), [new UserError('x'), ann()], 0],
    [
      'a reload that gives nobody',
      new UserInitial(),
      [new UserLoading(), new UserLoaded(User.emptyUser())],
      0,
    ],
    ['the first sign-in', new UserInitial(), [ann()], 1],
  ])('%s is told as often as the account changes', (_c, first, states, told) => {
    const users = new States(first);
    const listener = jest.fn();
    listenToSignedInUserChanges(users, listener);
    // The starting state is not emitted; it can only be read from the source.
    states.forEach((state) => users.emit(state));
    expect(listener).toHaveBeenCalledTimes(told);
  });
});
