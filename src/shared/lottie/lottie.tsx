import { type CSSProperties, useEffect, useRef } from "react";
import { devLog } from "@/core/logging/dev-log.ts";

/** Loads an animation's JSON (a dynamic import, so it stays out of the start-up bundle). */
export type LottieSource = () => Promise<unknown>;

export interface LottieProps {
  source: LottieSource;
  loop?: boolean;
  autoplay?: boolean;
  className?: string;
  style?: CSSProperties;
}

// The player is loaded on first use; the light build draws SVG only, which is all ours need.
const loadPlayer = () => import("lottie-web/build/player/lottie_light").then((m) => m.default);

export function Lottie({ source, loop = true, autoplay = true, className, style }: LottieProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let destroyed = false;
    let destroy: (() => void) | undefined;
    Promise.all([loadPlayer(), source()])
      .then(([player, animationData]) => {
        const element = container.current;
        if (destroyed || !element) return;
        const animation = player.loadAnimation({
          container: element,
          renderer: "svg",
          loop,
          autoplay,
          animationData,
          rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => devLog(`Animation not loaded: ${String(error)}`));
    return () => {
      destroyed = true;
      destroy?.();
    };
  }, [source, loop, autoplay]);

  return <div ref={container} className={className} style={style} aria-hidden="true" />;
}
