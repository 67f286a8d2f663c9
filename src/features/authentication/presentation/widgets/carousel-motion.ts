// The login carousels drift like a row of 50 copies of their pictures scrolled, linearly,
// towards the end of the first row over 2,500 seconds. The same picture is drawn with a
// strip of a few copies of the row's shortest repeating run, moved by a CSS animation that
// wraps around by one run: what shows at any moment is what the long row would show.

/** Copies of the source list in a long row. */
export const ROW_REPEATS = 50;
/** How long the rows take to reach the end of the first row. */
export const DRIFT_SECONDS = 2500;
/** Space around each tile, on every side. */
export const TILE_SPACE = 4;

export interface CarouselRowSource {
  readonly images: readonly string[];
  /** Where the row starts, in pixels along it. */
  readonly start: number;
}

export interface RowMotion {
  /** The strip's tiles: whole copies of the row's repeating run. */
  readonly tiles: readonly string[];
  /** The strip's offset at the start, within the first run. */
  readonly from: number;
  /** The width of one run; one iteration moves the strip by it. */
  readonly runWidth: number;
  readonly iterationSeconds: number;
  /** Fractional: the last iteration stops where the long row stops. */
  readonly iterations: number;
}

/** The width a tile takes in its row. */
export function tilePitch(tileSize: number): number {
  return tileSize + 2 * TILE_SPACE;
}

/** The shortest run whose repetition gives `images` (the whole list when it does not repeat). */
export function shortestRun<T>(images: readonly T[]): readonly T[] {
  const n = images.length;
  for (let length = 1; length < n; length++) {
    if (n % length !== 0) continue;
    if (images.every((image, i) => image === images[i % length])) return images.slice(0, length);
  }
  return images;
}

/**
 * The motion of each row. The first row sets the goal: the end of its scroll range (its length
 * less the visible width). Every row moves towards that offset at the speed that gets it there
 * from its own start in `DRIFT_SECONDS`, and a row that ends sooner stops at its own end.
 */
export function carouselMotions(
  rows: readonly CarouselRowSource[],
  tileSize: number,
  viewportWidth: number,
): RowMotion[] {
  const pitch = tilePitch(tileSize);
  const extent = (row: CarouselRowSource) =>
    Math.max(0, row.images.length * ROW_REPEATS * pitch - viewportWidth);
  const first = rows[0];
  const goal = first ? extent(first) : 0;
  return rows.map((row) => {
    const run = shortestRun(row.images);
    const runWidth = run.length * pitch;
    const from = runWidth > 0 ? row.start % runWidth : 0;
    const distance = Math.max(0, Math.min(goal, extent(row)) - row.start);
    const speed = (goal - row.start) / DRIFT_SECONDS;
    const copies = runWidth > 0 ? Math.ceil((from + viewportWidth) / runWidth) + 1 : 0;
    return {
      tiles: Array.from({ length: copies }, () => run).flat(),
      from,
      runWidth,
      iterationSeconds: speed > 0 ? runWidth / speed : 0,
      iterations: runWidth > 0 && speed > 0 ? distance / runWidth : 0,
    };
  });
}
