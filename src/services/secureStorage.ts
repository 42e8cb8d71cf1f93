import { secureStorePort, type SecureStorePort } from '../platform/secureStore/types';

// Every wrapper shares one queue, so the store sees reads, writes and deletions in the order
// they were made, whichever instance made them.
let tail: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation, operation);
  tail = run.catch(() => undefined);
  return run;
}

/** The system's secure key store: the access token and the Apple user id. */
export class SecureStorage {
  static readonly keyAccessToken = 'auth_data';
  static readonly keyAppleId = 'apple_id';

  get storage(): SecureStorePort {
    return secureStorePort.get();
  }

  /** The text stored under the key, or undefined; a failure of the store reaches the caller. */
  async getString(key: string): Promise<string | undefined> {
    const value = await inOrder(() => this.storage.getItem(key));
    return value ?? undefined;
  }

  /**
   * Starts writing the value's text form under the key. Nobody has to wait: a later read of any
   * instance sees the value. The promise settles once the store holds it (and fails when the
   * write failed), for a caller that must not go on before.
   */
  set(key: string, value: unknown): Promise<void> {
    const store = this.storage;
    const done = inOrder(() => store.setItem(key, String(value)));
    done.catch(() => undefined);
    return done;
  }

  /** Starts deleting the key, like `set`. */
  remove(key: string): Promise<void> {
    const store = this.storage;
    const done = inOrder(() => store.deleteItem(key));
    done.catch(() => undefined);
    return done;
  }
}
