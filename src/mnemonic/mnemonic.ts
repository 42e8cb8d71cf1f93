import { adjectivesList, adverbsList, nounsList, verbsList } from './wordLists';

/** A random source: a number from 0 (included) to 1 (excluded) on every call. */
export type RandomSource = () => number;

/** Why a code gives no phrase: the code's length or its letter X. */
export class MnemonicError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MnemonicError';
  }
}

export const wrongLengthMessage = 'Only 4 letter Mnemonics are supported';
export const letterXMessage = 'The letter X is not supported';

/** Each list's words by initial letter, made once: a phrase is drawn from these. */
function byInitial(list: readonly string[]): ReadonlyMap<string, readonly string[]> {
  const index = new Map<string, string[]>();
  for (const word of list) {
    const initial = word.charAt(0);
    const words = index.get(initial);
    if (words) words.push(word);
    else index.set(initial, [word]);
  }
  for (const words of index.values()) Object.freeze(words);
  return index;
}

const indexes = {
  adjectives: byInitial(adjectivesList),
  nouns: byInitial(nounsList),
  verbs: byInitial(verbsList),
  adverbs: byInitial(adverbsList),
};

const noWords: readonly string[] = Object.freeze([]);

/**
 * A phrase of four words whose initials spell a join code: an adjective, a noun, a verb in the
 * past tense and an adverb, drawn at random from fixed lists, so one code gives many phrases.
 */
export class Mnemonic {
  private constructor(readonly words: readonly string[]) {}

  static get adjectives(): string[] {
    return [...adjectivesList];
  }

  static get nouns(): string[] {
    return [...nounsList];
  }

  static get verbs(): string[] {
    return [...verbsList];
  }

  static get adverbs(): string[] {
    return [...adverbsList];
  }

  /**
   * A phrase for a four-letter code in either case. Fails with a `MnemonicError` for a code
   * that is not four characters long or that holds an X, and with a `RangeError` for a
   * character that no word begins with.
   */
  static fromAcronym(code: string, random: RandomSource = Math.random): Mnemonic {
    if (code.length !== 4) throw new MnemonicError(wrongLengthMessage);
    if (code.toUpperCase().includes('X')) throw new MnemonicError(letterXMessage);
    const letters = code.toLowerCase();
    const draw = (index: ReadonlyMap<string, readonly string[]>, at: number) =>
      Mnemonic._randomWord(index.get(letters.charAt(at)) ?? noWords, random);
    return new Mnemonic(
      Object.freeze([
        draw(indexes.adjectives, 0),
        draw(indexes.nouns, 1),
        draw(indexes.verbs, 2),
        draw(indexes.adverbs, 3),
      ]),
    );
  }

  /** The words of `list` that start with `letter` (in either case), in list order. */
  static _filteredByLetter(list: readonly string[], letter: string): readonly string[] {
    const initial = letter.toLowerCase();
    return Object.freeze(list.filter((word) => word.startsWith(initial)));
  }

  /** A word of `list` at an index drawn uniformly; an empty list has none to give. */
  static _randomWord(list: readonly string[], random: RandomSource): string {
    if (list.length === 0) throw new RangeError('No word to draw from an empty list');
    const index = Math.min(list.length - 1, Math.floor(random() * list.length));
    return list[index];
  }

  /** The initials of the words, in capitals. */
  get acronym(): string {
    return this.words
      .map((word) => word.charAt(0))
      .join('')
      .toUpperCase();
  }

  /** The same phrase only: one made apart from the same words is another. */
  equals(other: unknown): boolean {
    return other instanceof Mnemonic && other.words === this.words;
  }

  toString(): string {
    return `${this.acronym}: ${this.words.join(' ')}`;
  }
}

/** The phrase shown beside a join code: its four words, or nothing for a code that has none. */
export function phraseOf(joinCode: string | undefined | null): string {
  if (!joinCode) return '';
  try {
    return Mnemonic.fromAcronym(joinCode).words.join(' ');
  } catch {
    return '';
  }
}
