import { Fragment, useState } from "react";
import { AppSizes } from "@/core/resources/app-sizes.tsx";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { CustomRadioButton } from "@/shared/radio/custom-radio-button.tsx";
import { useSheet } from "@/shared/sheet/use-sheet.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { cancelOrder } from "../mixins/order-cancel-mixin.ts";
import styles from "./order-cancel-modal.module.css";

/** What the customer may give as the reason; the chosen text is sent as the order's remarks. */
export const CANCELLATION_REASONS = [
  "I want to modify Items in my order",
  "Bought item from outside",
  "Delay in Order",
  "Forgot to apply coupon",
  "Other",
  "Facing Payment related issues",
  "Just trying the App",
  "Incorrect Address",
] as const;

export interface OrderCancelModalProps {
  orderId: number;
}

/**
 * The cancellation sheet: a reason, then "Confirm". It closes once the order is cancelled, and
 * also when the answer could not be read (the order is fetched again); after a refusal it stays
 * open with the reason chosen.
 */
export function OrderCancelModal({ orderId }: OrderCancelModalProps) {
  const context = useScreenContext();
  const sheet = useSheet();
  const [reason, setReason] = useState<string | null>(null);
  return (
    <div className={styles.modal}>
      <h2 className={styles.title} id="cancel-reason-heading">
        Reason for Cancellation
      </h2>
      <hr className={styles.divider} />
      {AppSizes.gapH16}
      <div role="radiogroup" aria-labelledby="cancel-reason-heading" className={styles.reasons}>
        {CANCELLATION_REASONS.map((text, index) => (
          <Fragment key={text}>
            {index > 0 && <hr className={styles.divider} />}
            <div className={styles.reason}>
              <CustomRadioButton
                value={text}
                groupValue={reason ?? undefined}
                onChanged={setReason}
                label={text}
                gap={8}
              />
            </div>
          </Fragment>
        ))}
      </div>
      {AppSizes.gapH10}
      <div className={styles.confirm}>
        <AsyncButton
          label="Confirm"
          disabled={reason === null}
          onPressed={async () => {
            if (reason === null) return;
            const outcome = await cancelOrder(context, orderId, reason);
            if (outcome !== "refused" && sheet.isOpen()) sheet.close();
          }}
        />
      </div>
    </div>
  );
}
