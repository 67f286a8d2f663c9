import { isCancelledStatus } from "../../domain/entity/order-info.ts";
import type { TrackingDetails } from "../../domain/entity/tracking-details.ts";

// How a timeline draws an order's steps: which it shows, each step's marker, and the line to
// the next one. The tile only paints what this says.

/** The compact timeline shows this many steps, and a link to the rest when there are more. */
const COMPACT_STEPS = 2;

export type StepMarker = "pending" | "cancelled" | "done";

export interface StepConnector {
  /** Green when this step and the next are both done. */
  readonly done: boolean;
  /** The one connector that leads into the last shown step carries the arrow, green when the next step is done. */
  readonly arrow: { readonly active: boolean } | null;
}

export interface TimelineStep {
  readonly step: TrackingDetails;
  readonly marker: StepMarker;
  /** Null after the last shown step. */
  readonly connector: StepConnector | null;
}

export interface Timeline {
  readonly steps: readonly TimelineStep[];
  /** The compact form leaves steps out: "See All Updates" opens them all. */
  readonly seeAll: boolean;
}

const isDone = (step: TrackingDetails | undefined) => step !== undefined && !step.isStatusPending;

function markerOf(step: TrackingDetails): StepMarker {
  if (!isDone(step)) return "pending";
  return isCancelledStatus(step.statusName) ? "cancelled" : "done";
}

export function timelineOf(steps: readonly TrackingDetails[], compact: boolean): Timeline {
  const cut = compact && steps.length > COMPACT_STEPS;
  const shown = cut ? steps.slice(0, COMPACT_STEPS) : steps;
  const last = shown.length - 1;
  return {
    seeAll: cut,
    steps: shown.map((step, i) => {
      const nextDone = i < last && isDone(shown[i + 1]);
      return {
        step,
        marker: markerOf(step),
        connector:
          i === last
            ? null
            : { done: isDone(step) && nextDone, arrow: i === last - 1 ? { active: nextDone } : null },
      };
    }),
  };
}
