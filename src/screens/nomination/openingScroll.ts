import type { LayoutChangeEvent } from 'react-native';

import { teamBuildingOpening, type TeamBuildingLayout } from './teamBuildingFit';

const bottomOf = (e: LayoutChangeEvent) => e.nativeEvent.layout.y + e.nativeEvent.layout.height;

/**
 * Scrolls the team building once as it opens, as `teamBuildingOpening` says, from the first
 * layout that measured all of it; room it adds after the main part is drawn before it scrolls.
 */
export class OpeningScroll {
  private pending = false;
  private endGap = 0;
  private target: number | undefined;
  /** The room after the main part that the waiting scroll needs. */
  private room = 0;
  private scrollTo: (y: number) => void = () => undefined;
  private addRoom: (height: number) => void = () => undefined;
  private readonly at: Partial<Omit<TeamBuildingLayout, 'endGap'>> = {};

  start(
    pending: boolean,
    endGap: number,
    scrollTo: (y: number) => void,
    addRoom: (height: number) => void,
  ): void {
    this.pending = pending;
    this.endGap = endGap;
    this.target = undefined;
    this.scrollTo = scrollTo;
    this.addRoom = addRoom;
    addRoom(0);
    this.apply();
  }

  readonly onView = (e: LayoutChangeEvent) => this.set('view', e.nativeEvent.layout.height);
  readonly onHeader = (e: LayoutChangeEvent) => this.set('headerBottom', bottomOf(e));
  readonly onTimer = (e: LayoutChangeEvent) => this.set('timer', e.nativeEvent.layout.y);
  readonly onMain = (e: LayoutChangeEvent) => this.set('mainBottom', bottomOf(e));
  /** The room after the main part is laid out: a scroll waiting for the added room goes now. */
  readonly onRoom = (e: LayoutChangeEvent) => {
    if (this.target === undefined || e.nativeEvent.layout.height < this.room - 0.5) return;
    this.scrollTo(this.target);
    this.target = undefined;
  };

  private set(key: keyof OpeningScroll['at'], value: number): void {
    this.at[key] = value;
    this.apply();
  }

  private apply(): void {
    const { view, headerBottom, timer, mainBottom } = this.at;
    if (!this.pending || !view || !headerBottom || !timer || !mainBottom) return;
    this.pending = false;
    const opening = teamBuildingOpening({
      view,
      headerBottom,
      timer,
      mainBottom,
      endGap: this.endGap,
    });
    if (opening.extraRoom > 0) {
      this.target = opening.offset;
      this.room = this.endGap + opening.extraRoom;
      this.addRoom(opening.extraRoom);
    } else if (opening.offset > 0) {
      this.scrollTo(opening.offset);
    }
  }
}
