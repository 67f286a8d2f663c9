/*
 * Paints an order's tracking steps as an ordered list. timelineOf decides which steps show and
 * works out each marker and connector, and the tile turns those into icons, colours and data
 * attributes without deciding anything itself. In the compact form a cut timeline also gets a
 * button that opens the full one, handing the order along with the route.
 */
import { colorVar } from "@/core/resources/app-colors.ts";
import { Arrow } from "@/shared/arrow/arrow.tsx";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import type { OrderInfo } from "../../domain/entity/order-info.ts";
import checkIcon from "../assets/check.svg";
import crossIcon from "../assets/cross.svg";
import { type StepMarker, type TimelineStep, timelineOf } from "./order-timeline-steps.ts";
import styles from "./order-timeline-updates.module.css";

/**
 * The Record over StepMarker makes a marker without a colour a type error. Cancelled and done use
 * the same colour numbers as statusColorOf in the order list.
 */
const MARKER_COLORS: Readonly<Record<StepMarker, string>> = {
  pending: colorVar(8),
  cancelled: colorVar(28),
  done: colorVar(27),
};

export interface OrderTimelineUpdatesProps {
  /**
   * Supplies the tracking steps, and goes along as the route's extra when all updates are opened.
   */
  order: OrderInfo;
  /** The first two steps only, and "See All Updates" when there are more. */
  compact: boolean;
}

/** An order's tracking steps, each with its marker and the line that leads to the next. */
export function OrderTimelineUpdates({ order, compact }: OrderTimelineUpdatesProps) {
  const context = useScreenContext();
  // Connectors are worked out on the shown steps, so in a cut timeline the second step is the last
  // and has no line, even though more steps exist.
  const timeline = timelineOf(order.trackingDetails, compact);
  return (
    <div className={styles.timeline}>
      <ol className={styles.steps} aria-label="Order updates">
        {timeline.steps.map((step, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: steps are positional and carry no id
          <OrderTimelineUpdateTile key={index} step={step} />
        ))}
      </ol>
      {timeline.seeAll && (
        <button
          type="button"
          className={styles.seeAll}
          onClick={() =>
            context.navigation.push("orderTimelineUpdates", {
              pathParams: { orderId: String(order.orderId) },
              extra: order,
            })
          }
        >
          See All Updates
        </button>
      )}
    </div>
  );
}

/** One step: its marker, title and description, and the connector to the next step when one follows. */
export function OrderTimelineUpdateTile({ step: { step, marker, connector } }: { step: TimelineStep }) {
  // Trimmed once for both checks below: a description of blanks counts as none, so it gets no
  // paragraph and the small gap takes its place.
  const description = step.description.trim();
  // The data attributes repeat the marker, line and arrow states as text, apart from the inline
  // colours.
  return (
    <li className={styles.tile} data-marker={marker}>
      <div className={styles.row}>
        <span className={styles.marker} style={{ background: MARKER_COLORS[marker] }}>
          <SvgWidget
            path={marker === "cancelled" ? crossIcon : checkIcon}
            color={colorVar(21)}
            width={14}
            height={14}
          />
        </span>
        <div className={styles.text}>
          <p className={styles.title}>{step.title.trim()}</p>
          {description !== "" && <p className={styles.description}>{description}</p>}
        </div>
      </div>
      {description === "" && <div className={styles.gap4} />}
      {connector && (
        <>
          <div className={styles.connector} aria-hidden="true">
            <span
              className={styles.line}
              data-connector={connector.done ? "done" : "pending"}
              style={{ background: connector.done ? colorVar(27) : colorVar(8) }}
            >
              {connector.arrow && (
                <span className={styles.arrow} data-arrow={connector.arrow.active ? "active" : "inactive"}>
                  <Arrow isActive={connector.arrow.active} />
                </span>
              )}
            </span>
          </div>
          <div className={styles.gap4} />
        </>
      )}
    </li>
  );
}
