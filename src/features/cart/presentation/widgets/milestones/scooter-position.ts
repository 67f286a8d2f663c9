import type { Savings } from "../../../domain/entity/price-details.ts";

/** The number of milestones up to and including the last unlocked one; 0 when none is. */
export function checkIndex(savings: readonly Savings[]): number {
  for (let i = savings.length - 1; i >= 0; i--) {
    if (savings[i]?.unlocked) return i + 1;
  }
  return 0;
}

/**
 * Where the scooter stands, in pixels from the track's left edge. `frameWidth` is the width
 * of the app's frame, not of the block. The track's stretches are a quarter of the frame
 * each, whatever the number of milestones.
 */
export function checkScooterPos(savings: readonly Savings[], total: number, frameWidth: number): number {
  const last = savings.at(-1);
  if (!last) return 0;
  const reached = checkIndex(savings);
  if (reached === savings.length) return Math.max(0, frameWidth - 100);
  if (total >= last.cartValue) return Math.max(0, frameWidth - 56.8);
  const next = savings[reached]?.cartValue ?? 0;
  const prev = reached === 0 ? 0 : (savings[reached - 1]?.cartValue ?? 0);
  const span = Math.trunc(next - prev);
  const stretch = frameWidth / 4 - 60;
  // Two milestones of the same value have nothing between them: that stretch is covered.
  const progress = span === 0 ? 1 : (total - prev) / span;
  const position = (progress * 100 * stretch) / 100 + (stretch + 56.8) * reached;
  return Math.max(0, position);
}

/** The hint as one line: every run of whitespace becomes one space, nothing is trimmed. */
export function oneLineHint(text: string): string {
  return text.replace(/\s+/g, " ");
}
