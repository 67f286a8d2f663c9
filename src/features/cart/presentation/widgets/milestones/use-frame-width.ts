import { useSyncExternalStore } from "react";
import { screenSize } from "@/core/extensions/int-extension.ts";

// The root view keeps `screenSize` at the frame's size from its own resize observer, which
// was made before this one and so is told first; the frame follows the viewport.
function subscribe(onChange: () => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    window.addEventListener("resize", onChange);
    return () => window.removeEventListener("resize", onChange);
  }
  const observer = new ResizeObserver(onChange);
  observer.observe(document.documentElement);
  return () => observer.disconnect();
}

const read = () => screenSize.width;

/** The width of the app's frame, redrawing the caller when it changes. */
export function useFrameWidth(): number {
  return useSyncExternalStore(subscribe, read, read);
}
