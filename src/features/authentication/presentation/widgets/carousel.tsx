import { type CSSProperties, useLayoutEffect, useMemo, useRef, useState } from "react";
import { DESIGN_WIDTH } from "@/core/resources/design-size.ts";
import styles from "./carousel.module.css";
import { type CarouselRowSource, carouselMotions, type RowMotion, TILE_SPACE } from "./carousel-motion.ts";

export interface CarouselProps {
  readonly motion: RowMotion;
  readonly tileSize: number;
}

/**
 * One row of picture tiles, one tile size high, that drifts on its own (the customer cannot
 * scroll it). Each tile is a box one tile size wide with 4 of space around it; the picture is
 * scaled into it keeping its proportions.
 */
export function Carousel({ motion, tileSize }: CarouselProps) {
  const moving = motion.iterations > 0 && motion.iterationSeconds > 0;
  const variables: Record<`--${string}`, string> = {
    "--carousel-from": `${-motion.from}px`,
    "--carousel-to": `${-(motion.from + motion.runWidth)}px`,
  };
  const strip: CSSProperties = {
    ...variables,
    ...(moving
      ? { animationDuration: `${motion.iterationSeconds}s`, animationIterationCount: motion.iterations }
      : { animationName: "none" }),
  };
  const tile: CSSProperties = {
    width: tileSize,
    height: Math.max(0, tileSize - 2 * TILE_SPACE),
    padding: TILE_SPACE,
  };
  return (
    <div className={styles.row} style={{ height: tileSize }} aria-hidden="true" data-carousel-row="">
      <div className={styles.strip} style={strip}>
        {motion.tiles.map((src, index) => (
          // The strip never changes order: its place is the tile's identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={index} className={styles.tile} style={tile}>
            <img className={styles.image} src={src} alt="" draggable={false} decoding="async" />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface CarouselRowsProps {
  readonly rows: readonly CarouselRowSource[];
  readonly tileSize: number;
  /** Drawn at half opacity (while the keyboard is up). */
  readonly faded: boolean;
}

const ROW_GAP = 8;

/** The rows of a login carousel, one above the other, moving from the moment they are first drawn. */
export function CarouselRows({ rows, tileSize, faded }: CarouselRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  // The visible width decides where the rows stop; it is read once, when they are built.
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    setWidth(box.current?.clientWidth || DESIGN_WIDTH);
  }, []);
  const motions = useMemo(
    () => (width === null ? null : carouselMotions(rows, tileSize, width)),
    [rows, tileSize, width],
  );
  return (
    <div
      ref={box}
      className={styles.rows}
      style={{
        gap: ROW_GAP,
        opacity: faded ? 0.5 : 1,
        minHeight: rows.length * (tileSize + ROW_GAP) - ROW_GAP,
      }}
    >
      {motions?.map((motion, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed places
        <Carousel key={index} motion={motion} tileSize={tileSize} />
      ))}
    </div>
  );
}
