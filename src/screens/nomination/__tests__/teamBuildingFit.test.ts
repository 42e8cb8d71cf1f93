/*
 * Checks, from plain numbers, how far the team building page is scrolled when it opens and how
 * much room is added below it.
 */
import { teamBuildingOpening } from '../teamBuildingFit';

// A page of a short phone: the header ends at 116, the countdown begins at 166, 12 after the
// main part.
const page = { headerBottom: 116, timer: 166, endGap: 12 };

describe('where the team building opens', () => {
  // With a view of 480 and the main part ending at 556, 76 are missing, which would leave 40 of
  // the header's 116. The offset becomes 116, and 480 + 116 - (556 + 12) gives 28 of room.
  it.each([
    ['the main part fits', 500, 480, 0, 0],
    ['it ends just where the view does', 480, 480, 0, 0],
    ['a little is missing: just that far, most of the header stays', 480, 510, 30, 0],
    ['less than half the header would stay: on to the title, room added', 480, 556, 116, 28],
    ['less than half the title would stay: on to the countdown, room added', 480, 625, 166, 9],
    ['a sliver of the title past the end gap: on to the countdown', 480, 635, 166, 0],
    ['most of the title stays: just as far as needed', 480, 610, 130, 0],
    ['more than everything above the slots: the countdown at the top', 480, 900, 166, 0],
  ])('%s', (_name, view, mainBottom, offset, extraRoom) => {
    expect(teamBuildingOpening({ ...page, view, mainBottom })).toEqual({ offset, extraRoom });
  });
});
