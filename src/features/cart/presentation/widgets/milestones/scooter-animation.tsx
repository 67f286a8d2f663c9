import { useLayoutEffect, useRef } from "react";
import scooterPicture from "@/assets/images/milestones/scooter.svg";
import styles from "./milestones.module.css";

export const SCOOTER_MOVE_MS = 3000;

const at = (x: number) => `translateX(${x}px)`;

/**
 * The scooter on the track. It rides to each new target over 3 seconds, from the previous
 * target (from 0 when first shown); a ride still under way is dropped, so it first jumps to
 * that previous target.
 */
export function ScooterAnimation({ position }: { position: number }) {
  const element = useRef<HTMLDivElement>(null);
  // The target the scooter last rode to, and the ride under way with where it started.
  const target = useRef(0);
  const ride = useRef<{ animation: Animation; from: number } | null>(null);

  useLayoutEffect(() => {
    const from = target.current;
    const node = element.current;
    if (from === position || !node) return;
    ride.current?.animation.cancel();
    ride.current = null;
    target.current = position;
    if (typeof node.animate !== "function") return;
    const animation = node.animate([{ transform: at(from) }, { transform: at(position) }], {
      duration: SCOOTER_MOVE_MS,
      easing: "ease-in-out",
    });
    ride.current = { animation, from };
  }, [position]);

  // Unmounted, or hidden under another page: the ride stops and is ridden again when shown.
  useLayoutEffect(
    () => () => {
      const current = ride.current;
      ride.current = null;
      if (!current) return;
      current.animation.cancel();
      target.current = current.from;
    },
    [],
  );

  return (
    <div ref={element} className={styles.scooter} style={{ transform: at(position) }} data-target={position}>
      <img src={scooterPicture} alt="" height={60} draggable={false} />
    </div>
  );
}
