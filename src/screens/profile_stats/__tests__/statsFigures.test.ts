/*
 * Checks the pure calculations behind the statistics page, without rendering anything. The first
 * group covers counters and the win rate, including missing values and more wins than games. The
 * second follows a win count through winsSweep into arcPath and checks where the scale labels lie.
 */
import {
  arcPath,
  counter,
  labelCircle,
  labelStartAngle,
  winRate,
  winsSweep,
} from '../statsFigures';

describe('the win rate', () => {
  it.each([
    [2, 3, '66%', 2 / 3],
    [1, 3, '33%', 1 / 3],
    [3, 3, '100%', 1],
    [0, 5, '0%', 0],
    [0, 0, '0%', 0],
    // Games won without games played, or counters without a value: an empty rate, never NaN.
    [4, 0, '0%', 0],
    [undefined, 7, '0%', 0],
    [2, undefined, '0%', 0],
  ])('%s won of %s played shows %s', (won, played, text, fraction) => {
    const rate = winRate(won, played);
    expect(rate.text).toBe(text);
    expect(rate.fraction).toBeCloseTo(fraction, 10);
  });

  it('never fills the ring past full', () => {
    // The text is left at 125% while the fraction is capped, since only the ring has a limit.
    expect(winRate(5, 4)).toEqual({ text: '125%', fraction: 1 });
  });

  it('a counter without a value counts 0', () => {
    expect([counter(undefined), counter(null), counter(Number.NaN), counter(12)]).toEqual([
      0, 0, 0, 12,
    ]);
  });
});

describe('the half-ring chart', () => {
  // The last two tokens of a path are the x and y of its end point.
  const point = (path: string) => path.split(' ').slice(-2).map(Number);

  it('50 wins fill the half ring from its left end over the top to its right end; more run on', () => {
    expect(winsSweep(50)).toBeCloseTo(Math.PI);
    expect(winsSweep(60)).toBeCloseTo(1.2 * Math.PI);
    // Around (100, 100) with radius 50: the left end, then clockwise over the top.
    const half = arcPath(100, 100, 50, Math.PI, winsSweep(50));
    // Angle pi gives x = 100 - 50. A sweep of exactly pi is not above pi, so the large-arc flag
    // stays 0.
    expect(half.startsWith('M 50 100 A 50 50 0 0 1')).toBe(true);
    expect(point(half)[0]).toBeCloseTo(150);
    const quarter = arcPath(100, 100, 50, Math.PI, winsSweep(25));
    // Exact equality holds because arcPath rounds coordinates to three decimals.
    expect(point(quarter)).toEqual([100, 50]);
    // Past the right end the arc takes the long way round.
    expect(arcPath(100, 100, 50, Math.PI, winsSweep(60))).toContain(' 0 1 1 ');
    // 120 wins sweep 2.4 pi, more than a full turn, so the path is a circle made of two arcs.
    expect(arcPath(100, 100, 50, Math.PI, winsSweep(120))).toMatch(/^M 50 100 A .* A /);
  });

  it('no win draws no arc, and a count without a value is none', () => {
    expect(arcPath(100, 100, 50, Math.PI, winsSweep(0))).toBe('');
    expect(winsSweep(Number.NaN)).toBe(0);
  });

  // 250 and 251 pin the limit: the wider circle applies only above 250.
  it.each([
    [275, 100, 2],
    [251, 100, 2],
    [250, 82, 20],
    [220, 82, 20],
  ])('a chart %s wide puts its scale on a circle of radius %s, %s above its bottom', (w, r, o) => {
    expect(labelCircle(w)).toEqual({ radius: r, bottomOffset: o });
  });

  it("each scale label starts 1.2 units before its value: 0 at 9, 25 at 12, 50 at 3 o'clock", () => {
    // Adding the 1.2 units back gives the value's own angle, measured here from 12 o'clock, not
    // from 3 as in arcPath.
    const lead = (1.2 * Math.PI) / 50;
    expect(labelStartAngle(0) + lead).toBeCloseTo(-Math.PI / 2);
    expect(labelStartAngle(25) + lead).toBeCloseTo(0);
    expect(labelStartAngle(50) + lead).toBeCloseTo(Math.PI / 2);
  });
});
