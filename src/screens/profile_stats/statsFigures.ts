import { StatisticInfo, type ProfileStats } from '../../models/profileStats';
import { GameConstants } from '../../utils/gameConstants';

/** A counter as the screen shows it: one without a value counts 0. */
export function counter(value: number | undefined | null): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The win-rate ring: its text and the share of the ring filled, from 0 to 1. */
export interface WinRate {
  text: string;
  fraction: number;
}

/**
 * Games won of games played: the rate truncated to a whole percent (2 of 3 is 66 %) and the
 * untruncated share of the ring. No game won, or no game played to measure it by, is an empty
 * rate; the ring never fills past full.
 */
export function winRate(gamesWon: number | undefined, gamesPlayed: number | undefined): WinRate {
  const won = counter(gamesWon);
  const played = counter(gamesPlayed);
  if (won <= 0 || played <= 0) return { text: '0%', fraction: 0 };
  const rate = (won * 100) / played;
  return { text: `${Math.trunc(rate)}%`, fraction: Math.min(1, rate / 100) };
}

/** One box of the screen: the side's games, the wins its chart shows, its rows. */
export interface StatsBoxFigures {
  title: string;
  gamesCount: number;
  winsCount: number;
  rows: StatisticInfo[];
}

/** The three boxes, FBI, Vorrin and Informant, with their rows in order. */
export function statsBoxes(stats: ProfileStats): StatsBoxFigures[] {
  const { fbiGames: fbi, vorrinGames: vorrin, informantGames: informant } = stats;
  const row = (title: string, value: number | undefined, isPercentage = false) =>
    new StatisticInfo(title, counter(value), isPercentage);
  return [
    {
      title: 'Fbi',
      gamesCount: counter(fbi.count),
      winsCount: counter(fbi.fbiWins),
      rows: [
        row('Vorrin wins', fbi.vorrinWins),
        row('Hitman wins', fbi.hitmanWins),
        row('Good votes', fbi.goodVotes, true),
        row('Clean nominations', fbi.goodNominations, true),
      ],
    },
    {
      title: 'Vorrin',
      gamesCount: counter(vorrin.count),
      winsCount: counter(vorrin.vorrinWins),
      rows: [
        // The FBI's wins, as the FBI box's chart shows them.
        row('FBI wins', fbi.fbiWins),
        row('Hitman wins', vorrin.successHitmanAccusations),
        row('Hitman accuracy', vorrin.hitmanAccuracy, true),
      ],
    },
    {
      title: 'Informant',
      gamesCount: counter(informant.count),
      winsCount: counter(informant.wins),
      rows: [row('Deaths', informant.deaths)],
    },
  ];
}

/** The text of a row's number. */
export function rowText(info: StatisticInfo): string {
  return `${counter(info.value)}${info.isPercentage ? '%' : ''}`;
}

// --- geometry of the half-ring chart -------------------------------------------------------------

/** The chart area's full width, and the widths above which the scale labels lie further out. */
export const chartArea = { width: 275, height: 161, wideAbove: 250 };

/** The wins that fill the half ring. */
export const chartScale = 50;

/** The sweep of the wins' arc, in radians: 50 wins fill the half ring, more run on. */
export function winsSweep(count: number): number {
  return (counter(count) * Math.PI) / chartScale;
}

/** The scale labels' circle: its radius and how far above the area's bottom its centre lies. */
export function labelCircle(width: number): { radius: number; bottomOffset: number } {
  return width > chartArea.wideAbove
    ? { radius: 100, bottomOffset: 2 }
    : { radius: 82, bottomOffset: 20 };
}

/**
 * Where a scale label starts, clockwise from 12 o'clock in radians: 1.2 scale units before its
 * value, so 0 lies at 9 o'clock, 25 at 12 and 50 at 3.
 */
export function labelStartAngle(value: number): number {
  return ((value - 1.2) * Math.PI) / chartScale - Math.PI / 2;
}

/** The scale's values. */
export const scaleValues = GameConstants.chartDigits;

/**
 * The SVG path of an arc of the circle around (cx, cy), from `start` over `sweep` radians, both
 * clockwise from 3 o'clock; none for an empty sweep, the whole circle for a sweep of a full turn
 * or more.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (!(sweep > 0)) return '';
  const point = (angle: number) =>
    `${round(cx + r * Math.cos(angle))} ${round(cy + r * Math.sin(angle))}`;
  if (sweep >= 2 * Math.PI) {
    // Two halves: one arc cannot end where it starts.
    return `M ${point(start)} A ${r} ${r} 0 1 1 ${point(start + Math.PI)} A ${r} ${r} 0 1 1 ${point(start)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${point(start)} A ${r} ${r} 0 ${large} 1 ${point(start + sweep)}`;
}

const round = (value: number) => Math.round(value * 1000) / 1000;
