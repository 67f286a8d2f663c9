import styles from "./shimmer-tile.module.css";

export interface ShimmerTileProps {
  width: number | string;
  height: number | string;
}

/** A light-grey block with a sweeping highlight, standing in for content that is loading. */
export function ShimmerTile({ width, height }: ShimmerTileProps) {
  return <div className={styles.tile} style={{ width, height }} aria-hidden="true" />;
}
