/*
 * Pins down how a four-letter code turns into a four-word phrase, which codes are refused and with
 * which error, and what the word lists contain. Tests that need fixed words pass their own draw
 * function to `fromAcronym`; the others leave the draw to its default and check only initials,
 * length and format. `phraseOf` is held to a softer contract than `fromAcronym`: it answers a bad
 * code with an empty string where the latter throws.
 */
import { letterXMessage, Mnemonic, MnemonicError, phraseOf, wrongLengthMessage } from '../mnemonic';

/**
 * The 25 letters a code may use: x is absent because no list has a word for it.
 */
const letters = 'abcdefghijklmnopqrstuvwyz'.split('');

describe('Mnemonic.fromAcronym', () => {
  it.each<[string, string, { error?: unknown; message?: string; acronym?: string }]>([
    ['capitals', 'ABCD', { acronym: 'ABCD' }],
    ['small letters', 'wqyz', { acronym: 'WQYZ' }],
    ['mixed case', 'qZuV', { acronym: 'QZUV' }],
    ['three characters', 'ABC', { error: MnemonicError, message: wrongLengthMessage }],
    ['five characters', 'ABCDE', { error: MnemonicError, message: wrongLengthMessage }],
    [
      'five x: the length is judged first',
      'xxxxx',
      { error: MnemonicError, message: wrongLengthMessage },
    ],
    ['an empty code', '', { error: MnemonicError, message: wrongLengthMessage }],
    ['a capital X', 'ABXD', { error: MnemonicError, message: letterXMessage }],
    ['a small x', 'abxd', { error: MnemonicError, message: letterXMessage }],
    ['a digit', 'AB1D', { error: RangeError }],
    ['a letter outside a-z', 'ABÉD', { error: RangeError }],
    ['a blank', 'AB D', { error: RangeError }],
  ])('%s (%j)', (_name, code, expected) => {
    // Rows with an acronym expect success and return early; the rest, the empty code included,
    // expect a throw.
    if (expected.acronym) {
      const phrase = Mnemonic.fromAcronym(code);
      expect(phrase.acronym).toBe(expected.acronym);
      expect(phrase.words).toHaveLength(4);
      expect(phrase.toString()).toBe(`${expected.acronym}: ${phrase.words.join(' ')}`);
      return;
    }
    const attempt = () => Mnemonic.fromAcronym(code);
    // Each expect calls `attempt` afresh, so the code is tried twice when a message is given. A
    // class argument checks the error's type, a string checks its message; the RangeError rows
    // leave the message open.
    expect(attempt).toThrow(expected.error as new () => Error);
    if (expected.message) expect(attempt).toThrow(expected.message);
  });

  it('every four-letter code without x, in either case, gives a phrase whose initials spell it', () => {
    // Collects the codes that fail and asserts once at the end: 25^4 = 390,625 codes in two cases
    // make 781,250 phrases, and the final diff names the offending ones.
    const failures: string[] = [];
    for (const a of letters)
      for (const b of letters)
        for (const c of letters)
          for (const d of letters) {
            const code = a + b + c + d;
            for (const typed of [code, code.toUpperCase()]) {
              const words = Mnemonic.fromAcronym(typed).words;
              if (words.map((w) => w.charAt(0)).join('') !== code) failures.push(typed);
            }
          }
    expect(failures).toEqual([]);
  });

  it('draws adjective, noun, past-tense verb and adverb in that order, each from its own list', () => {
    // The lowest draw takes each selection's first word, the highest its last.
    const first = Mnemonic.fromAcronym('BBBB', () => 0);
    // With the same letter in all four places the initials can't tell which list a word came from,
    // so only the exact words reveal a swapped order.
    expect(first.words).toEqual(['babyish', 'balloon', 'balanced', 'badly']);
    const last = Mnemonic.fromAcronym('BBBB', () => 0.999999);
    expect(last.words).toEqual(['buzzing', 'barn', 'breathed', 'busily']);
  });

  it('two phrases of one code are equal only when they are the same phrase', () => {
    const one = Mnemonic.fromAcronym('ABCD', () => 0);
    const again = Mnemonic.fromAcronym('ABCD', () => 0);
    expect(again.words).toEqual(one.words);
    expect(one.equals(one)).toBe(true);
    // Equal draws gave equal words, yet the phrases differ: equality here doesn't go by content.
    expect(one.equals(again)).toBe(false);
  });
});

describe('the word lists', () => {
  it('hold the counts, duplicates and spellings as listed, and a fresh list on every read', () => {
    // These count entries, not distinct words: the 316 adverbs include two repeated words, so at
    // most 314 are different.
    expect([
      Mnemonic.adjectives.length,
      Mnemonic.nouns.length,
      Mnemonic.verbs.length,
      Mnemonic.adverbs.length,
    ]).toEqual([851, 187, 323, 316]);
    // Keeps an entry whose first position is not its own: in ['a', 'b', 'a'] the last 'a' has
    // indexOf 0 at position 2. The Set folds further repeats into one, and sorting frees the
    // result from list order.
    const twice = (list: string[]) =>
      [...new Set(list.filter((w, i) => list.indexOf(w) !== i))].sort();
    expect(twice(Mnemonic.adjectives)).toEqual(['adorable', 'dreary', 'precious']);
    expect(twice(Mnemonic.adverbs)).toEqual(['delightfully', 'utterly']);
    expect(twice(Mnemonic.nouns)).toEqual([]);
    expect(twice(Mnemonic.verbs)).toEqual([]);
    expect(Mnemonic.nouns).toContain('bossom');
    expect(Mnemonic.verbs).toContain('reposition');
    const list = Mnemonic.nouns;
    // Empties the returned array in place; if the getter handed out a shared array, the next read
    // would have length 0 instead of 187.
    list.length = 0;
    expect(Mnemonic.nouns).toHaveLength(187);
  });

  it('have no word for x and every word in small letters a-z', () => {
    for (const list of [Mnemonic.adjectives, Mnemonic.nouns, Mnemonic.verbs, Mnemonic.adverbs]) {
      expect(list.filter((w) => !/^[a-z]+$/.test(w))).toEqual([]);
      // The letter is given as a capital although the words are in small letters. The 'U' lookup
      // below does find words, so an empty result here isn't just a mismatch of case.
      expect(Mnemonic._filteredByLetter(list, 'X')).toEqual([]);
    }
    // A duplicate counts twice in its selection, so it is drawn twice as often.
    expect(
      Mnemonic._filteredByLetter(Mnemonic.adverbs, 'U').filter((w) => w === 'utterly'),
    ).toEqual(['utterly', 'utterly']);
  });
});

describe('phraseOf', () => {
  it.each<[string | undefined, boolean]>([
    ['WQYZ', true],
    ['wqyz', true],
    ['XQYZ', false],
    ['AB1D', false],
    ['ABC', false],
    ['', false],
    [undefined, false],
  ])('the phrase of %j is shown: %s', (code, shown) => {
    const phrase = phraseOf(code);
    if (!shown) {
      expect(phrase).toBe('');
      return;
    }
    const words = phrase.split(' ');
    // The words are drawn anew on each run, so only their initials are fixed. The undefined row
    // has already returned above, which makes `code!` hold.
    expect(words.map((w) => w.charAt(0)).join('')).toBe(code!.toLowerCase());
  });
});
