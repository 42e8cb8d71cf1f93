/*
 * Checks on the in-memory store that a value is read back only by the getter of its own kind, and
 * that removed or malformed entries read as undefined.
 */
import { memoryPreferences } from '../preferences/memory';

describe('preferences', () => {
  it('keep strings and integers apart and survive odd stored texts', async () => {
    const prefs = memoryPreferences();
    await prefs.setString('join_code', 'ABCD');
    await prefs.setInt('count_games', 3);
    expect(await prefs.getString('join_code')).toBe('ABCD');
    expect(await prefs.getInt('count_games')).toBe(3);
    expect(await prefs.getInt('join_code')).toBeUndefined();
    expect(await prefs.getString('count_games')).toBeUndefined();
    // Written straight to the store, past the setters, to give `getInt` a text without a number.
    await prefs.store.set('broken', 'i:abc');
    expect(await prefs.getInt('broken')).toBeUndefined();
    await prefs.remove('join_code');
    expect(await prefs.getString('join_code')).toBeUndefined();
  });
});
