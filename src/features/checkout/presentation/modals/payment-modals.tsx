/*
 * Shows the payment options sheet and carries the customer from the cart footer to a placed order.
 * `openPaymentOptions` logs the step and opens the sheet, `PaymentOptions` draws what the rules
 * allow for the bill and the remote switch, and its button runs `validateAndPlaceOrder`. The
 * chosen mode lives in a provider of the calling screen's store, not in the sheet, so the tiles,
 * the logged step and the placed order share one value. The functions outside the sheet read that
 * store at the moment they run.
 */
import { useAtomValue, useSetAtom } from "jotai";
import { type ReactNode, useEffect, useState } from "react";
import { toNumber } from "@/core/networking/json.ts";
import type { Store } from "@/core/providers/provider.ts";
import type { SheetControl } from "@/core/routing/sheet-stack.ts";
import {
  selectedAddressProvider,
  selectedPatientProvider,
} from "@/features/authentication/presentation/providers/chosen-address-and-patient.ts";
import { ProceedToPaymentClickedEvent } from "@/features/cart/domain/events/proceed-to-payment-clicked-event.ts";
import { cartLinesProvider } from "@/features/cart/presentation/providers/cart-provider.ts";
import { priceDetailsProvider } from "@/features/cart/presentation/providers/price-details-provider.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { remoteConfigProvider } from "@/services/remote-config/firebase-remote-config-impl.ts";
import { RemoteConfigKey } from "@/services/remote-config/remote-config.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { CustomRadioButton } from "@/shared/radio/custom-radio-button.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { orderViaOf, PaymentMode } from "../../domain/entity/payment-mode.ts";
import expressIcon from "../assets/icons/express.svg";
import freeDeliveryIcon from "../assets/icons/free_delivry.svg";
import truckIcon from "../assets/icons/truck.png";
import { placeOrder } from "../mixins/place-order-mixin.ts";
import { selectedPaymentModeProvider } from "../providers/selected-payment-mode-provider.ts";
import { canPlaceOrder, modeToSelect, paymentOptionRules } from "./payment-option-rules.ts";
import styles from "./payment-options.module.css";

/** Opens the payment options over the calling screen; completes when the sheet has closed. */
export async function showPaymentBottomSheet(context: ScreenContext): Promise<void> {
  // The sheet gets the calling screen's context, so an order placed from it navigates, and checks
  // for a closed page, as that screen.
  await context.openSheet((sheet) => <PaymentOptions context={context} sheet={sheet} />, { padding: 0 });
}

/**
 * What the cart footer's "Choose Payment Method" opens, once the address, the patient and the
 * bill are there: the step is logged with the cart as it stands, then the payment options open.
 */
export async function openPaymentOptions(context: ScreenContext): Promise<void> {
  const { store } = context;
  const bill = store.get(priceDetailsProvider);
  // Without a bill there is nothing to log or to choose for: no event is sent and no sheet opens.
  if (bill === null) return;
  const lines = store.get(cartLinesProvider) ?? [];
  const orderVia = orderViaOf(store.get(selectedPaymentModeProvider));
  // Started and not awaited, so a slow analytics service cannot hold the sheet back; a rejection
  // goes to the crash reporter.
  store
    .get(analyticsProvider)
    .logEvent(ProceedToPaymentClickedEvent.fromCart(lines, orderVia, bill))
    .catch((error: unknown) => recordSafely(store.get(crashReporterProvider), error));
  await showPaymentBottomSheet(context);
}

/** The "Place Order" action: places the order when the bill, the address and the patient are there. */
export async function validateAndPlaceOrder(context: ScreenContext): Promise<void> {
  // Everything is read from the store on the press, not passed down from the last render, so the
  // order takes the bill, lines and mode as they are now.
  const { store } = context;
  const address = store.get(selectedAddressProvider);
  const patient = store.get(selectedPatientProvider);
  const paymentMode = store.get(selectedPaymentModeProvider);
  const lines = store.get(cartLinesProvider) ?? [];
  const bill = store.get(priceDetailsProvider);
  // Any one of the three missing ends the action silently. Missing cart lines do not: they became
  // an empty list above.
  if (bill === null || address === null || patient === null) return;
  await placeOrder(context, {
    address,
    amount: toNumber(bill.totalAmountToBePaid),
    lines,
    patient,
    paymentMode,
    bill,
  });
}

/** The remote switch for online payment; null until it has answered. A failed read is off. */
function useOnlinePaymentEnabled(store: Store): boolean | null {
  // Three states matter: null is passed to the rules as it is, so they can tell a switch that has
  // not answered from one that is off.
  const [enabled, setEnabled] = useState<boolean | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. After an unmount or a change of store the cleanup turns
    // it off, and a late answer can no longer overwrite the state.
    let live = true;
    const settle = (value: boolean) => {
      if (live) setEnabled(value);
    };
    store
      .get(remoteConfigProvider)
      .getBool(RemoteConfigKey.isOnlinePaymentEnabled)
      .then(settle, (error: unknown) => {
        // The error is recorded even when the sheet has gone; only the state update depends on
        // `live`.
        void recordSafely(store.get(crashReporterProvider), error);
        settle(false);
      });
    return () => {
      live = false;
    };
  }, [store]);
  return enabled;
}

/**
 * Takes the store from `context` and passes it to each atom hook, so the sheet follows the calling
 * screen's store whatever jotai provider surrounds it.
 */
export function PaymentOptions({ context, sheet }: { context: ScreenContext; sheet: SheetControl<unknown> }) {
  const { store } = context;
  const bill = useAtomValue(priceDetailsProvider, { store });
  const address = useAtomValue(selectedAddressProvider, { store });
  const selected = useAtomValue(selectedPaymentModeProvider, { store });
  const setSelected = useSetAtom(selectedPaymentModeProvider, { store });
  const onlineEnabled = useOnlinePaymentEnabled(store);
  // A missing bill counts as a total of 0, so the rules still give an answer and the sheet can
  // render before the bill is there.
  const rules = paymentOptionRules(bill === null ? 0 : toNumber(bill.totalMrp), onlineEnabled);

  // After the frame: a mode the sheet does not offer gives way to one it does.
  const next = modeToSelect(selected, rules);
  // Writing to the provider while rendering would update state in the middle of a render, hence
  // the effect. The comparison ends the cycle: once the selected mode is the one the rules ask
  // for, nothing more is written.
  useEffect(() => {
    if (next !== selected) setSelected(next);
  }, [next, selected, setSelected]);

  // The cash tile stays visible when it is not allowed, disabled and with the reason under it,
  // whereas the online tile is left out until the rules offer it. The nudge and "Add More Items"
  // hang on the same rule, so they appear together.
  return (
    <div className={styles.sheet}>
      {rules.showNudge && (
        <div className={styles.nudge}>
          <SvgWidget path={freeDeliveryIcon} width={40} height={40} />
          <div>
            <p>{`Add item worth ₹${rules.nudgeAmount} and get `}</p>
            <p className={styles.free}>Exclusive Free Delivery</p>
          </div>
        </div>
      )}
      <h2 className={styles.title}>Payment Options</h2>
      <PaymentModeTile
        mode={PaymentMode.cod}
        label="Cash on Delivery (COD)"
        enabled={rules.codAllowed}
        selected={selected}
        onSelect={setSelected}
      />
      {!rules.codAllowed && <p className={styles.noCod}>No COD on orders below ₹99</p>}
      {rules.onlineOffered && (
        <PaymentModeTile
          mode={PaymentMode.online}
          label="Online"
          enabled
          selected={selected}
          onSelect={setSelected}
          trailing={
            <span className={styles.trailing}>
              <SvgWidget path={expressIcon} width={20} height={20} />
              <img src={truckIcon} alt="" width={24} height={24} />
            </span>
          }
        />
      )}
      <p className={styles.deliveringTo}>{`Delivering to: ${address?.formattedAddress ?? ""}`}</p>
      <div className={styles.bar}>
        {rules.showNudge && <AsyncButton label="Add More Items" outlined onPressed={() => sheet.close()} />}
        <AsyncButton
          label="Place Order"
          disabled={!canPlaceOrder(selected, rules)}
          onPressed={() => validateAndPlaceOrder(context)}
        />
      </div>
    </div>
  );
}

/**
 * `selected` is the mode of the whole group, not a flag for this tile: the radio compares it with
 * `mode` to know whether it is the chosen one.
 */
interface PaymentModeTileProps {
  mode: PaymentMode;
  label: string;
  enabled: boolean;
  trailing?: ReactNode;
  selected: PaymentMode;
  onSelect: (mode: PaymentMode) => void;
}

/**
 * One choice in the payment sheet. It holds no state: a press reports `mode` upwards, and the tile
 * changes when the new `selected` comes back down.
 */
function PaymentModeTile({ mode, label, enabled, trailing, selected, onSelect }: PaymentModeTileProps) {
  // Shared by the tile's click and the radio's change, so the `enabled` check covers both. Should
  // one press reach it twice, the same mode is set again and nothing changes.
  const choose = () => {
    if (enabled) onSelect(mode);
  };
  // `!enabled || undefined` leaves the attribute off an enabled tile; a plain false would be
  // written out as "false", and a style that only looks for the attribute would still match.
  return (
    // The radio inside is the control for keyboards and screen readers; the tile widens its target.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the radio inside takes the keys
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className={styles.tile} data-disabled={!enabled || undefined} onClick={choose}>
      <CustomRadioButton
        value={mode}
        groupValue={selected}
        onChanged={choose}
        label={label}
        enabled={enabled}
      />
      <span className={styles.gap} />
      {trailing}
    </div>
  );
}
