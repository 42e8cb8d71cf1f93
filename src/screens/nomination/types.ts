/** Which countdown the nomination view shows: its full length. */
export enum TimerType {
  waiting,
  voting,
  result,
}
