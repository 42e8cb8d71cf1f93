/** The team building's page as it is laid out, in its scrolling content. */
export interface TeamBuildingLayout {
  /** The height of the scrolling view, between the top of the screen and the bar. */
  view: number;
  /** Where the header ends and the title begins. */
  headerBottom: number;
  /** Where the countdown begins. */
  timer: number;
  /** Where the main part (the team's slots, the line, the players to choose) ends. */
  mainBottom: number;
  /** The room after the main part. */
  endGap: number;
}

/** Where the team building opens, and the room it adds after its main part to get there. */
export interface TeamBuildingOpening {
  offset: number;
  extraRoom: number;
}

/**
 * How far the team building opens scrolled: not at all when its main part shows whole; else
 * just as far as the main part needs, never past the countdown. A block above the main part (the
 * header, the title) that would keep less than half of itself in view goes out of view whole,
 * with room added after the main part where the page is too short to scroll that far.
 */
export function teamBuildingOpening(layout: TeamBuildingLayout): TeamBuildingOpening {
  const needed = layout.mainBottom - layout.view;
  if (needed <= 0) return { offset: 0, extraRoom: 0 };
  let offset = Math.min(needed, layout.timer);
  const blocks = [
    { start: 0, end: layout.headerBottom },
    { start: layout.headerBottom, end: layout.timer },
  ];
  const cut = blocks.find((block) => block.start < offset && offset < block.end);
  if (cut && cut.end - offset < (cut.end - cut.start) / 2) offset = cut.end;
  return { offset, extraRoom: Math.max(0, offset - needed - layout.endGap) };
}
