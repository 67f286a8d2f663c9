import { useAtomValue, useStore } from "jotai";
import { useContext, useEffect, useState } from "react";
import { colorsProvider } from "@/core/resources/app-colors.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { SheetControlContext } from "@/shared/sheet/use-sheet.ts";
import { CustomTextField } from "@/shared/text-field/custom-text-field.tsx";
import { applyCoupon } from "../mixins/coupon-modals.tsx";
import { useControlContext } from "../mixins/use-control-context.ts";
import { appliedCouponCodeProvider } from "../providers/applied-coupon-code-provider.ts";

/**
 * The code field. It starts empty, even with a coupon applied; from then on every change of
 * the applied coupon puts its code in the field. "Apply" is never disabled: an empty code goes
 * to the server, whose message is shown.
 */
export function CouponsTextField() {
  const store = useStore();
  const context = useControlContext();
  const sheet = useContext(SheetControlContext) ?? undefined;
  const colors = useAtomValue(colorsProvider);
  const [text, setText] = useState("");
  useEffect(
    () =>
      store.sub(appliedCouponCodeProvider, () => setText(store.get(appliedCouponCodeProvider)?.code ?? "")),
    [store],
  );
  return (
    <CustomTextField
      hintText="Enter Coupon Code"
      keyboardType="text"
      fillColor={colors.color21}
      value={text}
      onChange={setText}
      suffix={
        <span style={{ display: "flex", marginRight: 8 }}>
          <AsyncButton
            label="Apply"
            outlined
            borderless
            radius={8}
            padding="6px 8px"
            textColor={text !== "" ? colors.color28 : colors.color16}
            onPressed={() => applyCoupon(context, text, sheet)}
          />
        </span>
      }
    />
  );
}
