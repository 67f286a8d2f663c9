import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { endExpiredSession } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { digitsOf } from "@/services/deeplinks/application-launcher.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { successOrErrorMessage } from "@/shared/message-bar/result-extension.ts";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { CustomTextField } from "@/shared/text-field/custom-text-field.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { HelpFindingMedicine, NOT_LOGGED_IN } from "../../domain/events/help-finding-medicine.ts";
import { supportUseCaseProvider } from "../../domain/use-case/support-use-case.ts";
import styles from "./reach-out-to-us.module.css";

export const CALLBACK_REQUESTED = "We will get back to you soon!";

/**
 * Sends the number as typed; whatever the outcome (a refused number too) the help event is
 * logged, unless the form has closed meanwhile.
 */
export async function requestCallback(
  context: ScreenContext,
  phone: string,
  done: () => void,
): Promise<void> {
  const { store } = context;
  const result = await store.get(supportUseCaseProvider).getCallback(phone);
  // An expired session ends whether or not the form is still shown.
  const expired = endExpiredSession(context, result);
  if (!context.isMounted()) return;
  done();
  const user = store.get(userDetailsProvider);
  store
    .get(analyticsProvider)
    .logEvent(new HelpFindingMedicine(phone, user === null ? NOT_LOGGED_IN : String(user.userId)))
    .catch((error: unknown) => recordSafely(store.get(crashReporterProvider), error));
  if (expired) return;
  successOrErrorMessage(
    result,
    context,
    () => {},
    () => void context.showMessage(CALLBACK_REQUESTED, ShowMessageState.success),
  );
}

const PHONE_LENGTH = 10;

/**
 * What the phone field keeps of a typed or pasted text: its digits, ten at most, without the
 * country code of a number in the international form ("+91 98450-12345").
 */
function phoneFieldText(text: string): string {
  return digitsOf(text.trim().replace(/^\+91/, "")).slice(0, PHONE_LENGTH);
}

/**
 * The callback form of the home tab and the detail page. It belongs to whoever is signed in:
 * at a login or a logout it starts afresh, so nothing typed or filled for one customer is
 * shown to the next (the home tab stays on screen through both).
 */
export function ReachOutToUs() {
  const customer = useAtomValue(customerKeyProvider);
  return <ReachOutForm key={customer} />;
}

function ReachOutForm() {
  const context = useScreenContext();
  const user = useAtomValue(userDetailsProvider);
  const [phone, setPhone] = useState("");
  const block = useRef<HTMLElement>(null);
  // Filled once, with the customer's own number. A login's details arrive after the form has
  // started afresh for that customer; what was typed meanwhile is kept.
  const prefilled = useRef(false);
  useEffect(() => {
    if (prefilled.current || user === null) return;
    prefilled.current = true;
    if (user.phoneNumber !== "") setPhone((typed) => (typed === "" ? user.phoneNumber : typed));
  }, [user]);
  const blur = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && block.current?.contains(focused)) focused.blur();
  };
  return (
    <section ref={block} className={styles.block} aria-label="Please Reach Out To Us">
      <h2 className={styles.heading}>Please Reach Out To Us</h2>
      <CustomTextField
        hintText="Enter Phone Number"
        value={phone}
        onChange={(text) => setPhone(phoneFieldText(text))}
        keyboardType="phone"
        fillColor="#FFFFFF"
        autoComplete="tel-national"
        suffix={
          <AsyncButton
            label="Submit"
            radius={45}
            padding="6px 16px"
            textColor="#FEFDFD"
            onPressed={() => requestCallback(context, phone, blur)}
          />
        }
      />
    </section>
  );
}
