import { useAtomValue } from "jotai";
import greyFlag from "@/assets/images/milestones/grey-flag.svg";
import successMilestone from "@/assets/images/milestones/success-milestone.svg";
import { toNumber } from "@/core/networking/json.ts";
import type { Savings } from "../../../domain/entity/price-details.ts";
import { priceDetailsProvider } from "../../providers/price-details-provider.ts";
import styles from "./milestones.module.css";
import { ScooterAnimation } from "./scooter-animation.tsx";
import { checkScooterPos, oneLineHint } from "./scooter-position.ts";
import { useFrameWidth } from "./use-frame-width.ts";

export interface CartOrderValueMilestoneBlockProps {
  /** The frame's width, for callers that know it; otherwise the block follows the frame. */
  frameWidth?: number;
}

/**
 * The order-value milestones: flags along a track, the server's hint above them and the
 * scooter at the point the cart's value has reached. Follows the cart's bill; not drawn
 * without a bill or without milestones.
 */
export function CartOrderValueMilestoneBlock({ frameWidth }: CartOrderValueMilestoneBlockProps) {
  const priceDetails = useAtomValue(priceDetailsProvider);
  const followed = useFrameWidth();
  const width = frameWidth ?? followed;
  const savings = priceDetails?.savings ?? [];
  if (!priceDetails || savings.length === 0) return null;
  const position = checkScooterPos(savings, toNumber(priceDetails.totalAfterDiscount), width);
  const hint = priceDetails.toolTipMessage;
  return (
    <section className={styles.block} aria-label="Order value milestones">
      {hint !== "" ? <p className={styles.hint}>{oneLineHint(hint)}</p> : <span />}
      <div className={styles.trackArea}>
        <ScooterAnimation position={position} />
        {/* Drawn over the scooter: the line the wheels run on, the flags hanging under it. */}
        <div className={styles.track}>
          <div className={styles.line} />
          <ul className={styles.milestones}>
            {savings.map((milestone, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: milestones have no id and keep the server's order
              <Milestone key={index} milestone={milestone} />
            ))}
          </ul>
        </div>
      </div>
    </section>
  );
}

function Milestone({ milestone }: { milestone: Savings }) {
  return (
    <li className={styles.milestone} data-unlocked={milestone.unlocked}>
      <img
        src={milestone.unlocked ? successMilestone : greyFlag}
        alt=""
        width={20}
        height={20}
        draggable={false}
      />
      <span className={styles.msg1}>{milestone.msg1}</span>
      <span className={styles.msg2}>{milestone.msg2}</span>
    </li>
  );
}
