/*
 * Checks two pure rules from tables, without rendering: which picture each tracker slot shows for
 * the results so far, and what the nominate button says for a given fill.
 */
import { Assets } from '../../../theme/assets';
import { trackerPicture, trackerSlots } from '../nominationRules';
import { nominateLabel } from '../teamSlots';

const { nomination: current, nextNomination: next, nominationLocked: locked } = Assets;
const { nominationSucceed: succeeded, nominationFailed: failed } = Assets;

describe('the nomination tracker', () => {
  // In the row [2, 3, 9] the first three slots show current, locked and next for their values; the
  // fourth is the first without a result, hence current, and the fifth stays locked.
  it.each<[string, number[] | undefined, string[]]>([
    [
      'without results: the next ones, the fifth locked',
      undefined,
      [next, next, next, next, locked],
    ],
    ['the first nomination', [], [current, next, next, next, locked]],
    ['after two rejections', [1, 1], [failed, failed, current, next, locked]],
    ['the values 2 and 3, and an unknown one', [2, 3, 9], [current, locked, next, current, locked]],
    [
      'four results: the fifth stays locked',
      [0, 0, 1, 0],
      [succeeded, succeeded, failed, succeeded, locked],
    ],
  ])('%s', (_name, results, pictures) => {
    // Mapping over the slots themselves also pins their number and order.
    expect(trackerSlots.map((i) => trackerPicture(i, results))).toEqual(pictures);
  });
});

describe("the nominate button's label", () => {
  it.each<[number, number, string]>([
    [0, 1, 'Choose 1 player'],
    [1, 3, 'Choose 3 players'],
    [3, 3, 'nominate'],
  ])('%i of %i filled: %s', (filled, required, label) => {
    expect(nominateLabel(filled, required)).toBe(label);
  });
});
