import { preferencesPort, type PreferencesPort } from '../platform/preferences/types';

/** The preferences store: the current game's join code and the rate prompt's counter. */
export class AsyncStorage {
  static readonly keyJoinCode = 'join_code';
  static readonly keyCountGames = 'count_games';

  readonly preferences: Promise<PreferencesPort> = Promise.resolve().then(() =>
    preferencesPort.get(),
  );

  constructor() {
    this.preferences.catch(() => undefined);
  }

  /** The integer stored under the key, or undefined; a text there is a type failure. */
  async getInt(key: string): Promise<number | undefined> {
    const prefs = await this.preferences;
    const value = await prefs.getInt(key);
    if (value === undefined && (await prefs.getString(key)) !== undefined) {
      throw new TypeError(`The preference "${key}" holds a text, not an integer`);
    }
    return value;
  }

  /** The text stored under the key, or undefined; an integer there is a type failure. */
  async getString(key: string): Promise<string | undefined> {
    const prefs = await this.preferences;
    const value = await prefs.getString(key);
    if (value === undefined && (await prefs.getInt(key)) !== undefined) {
      throw new TypeError(`The preference "${key}" holds an integer, not a text`);
    }
    return value;
  }

  /** Stores an integer as an integer and a text as a text; true once the store kept it. */
  async set(key: string, value: string | number): Promise<boolean> {
    const prefs = await this.preferences;
    if (typeof value === 'number') {
      if (!Number.isInteger(value)) throw new TypeError(`"${key}" takes a text or an integer`);
      await prefs.setInt(key, value);
    } else if (typeof value === 'string') {
      await prefs.setString(key, value);
    } else {
      throw new TypeError(`"${key}" takes a text or an integer`);
    }
    return true;
  }
}
