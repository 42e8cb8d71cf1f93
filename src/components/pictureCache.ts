/**
 * The pictures drawn in this run, by address, the latest last, up to `capacity` of them: a
 * picture drawn once is known to draw at once on a later screen, so it needs no stand-in and
 * no fade. The pictures themselves stay in the image library's memory cache.
 */
export class PictureCache {
  private readonly drawn = new Set<string>();

  constructor(readonly capacity: number) {}

  has(address: string): boolean {
    return this.drawn.has(address);
  }

  /** Marks the picture drawn; the one drawn longest ago goes when there are too many. */
  remember(address: string): void {
    this.drawn.delete(address);
    this.drawn.add(address);
    if (this.drawn.size > this.capacity) {
      const oldest = this.drawn.values().next().value;
      if (oldest !== undefined) this.drawn.delete(oldest);
    }
  }
}

/** The players' pictures: a game has at most twenty players, a few games in a run. */
export const playerPictures = new PictureCache(64);
