import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { endExpiredSession } from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import {
  HelpFindingMedicine,
  NOT_LOGGED_IN,
} from "@/features/medicine/domain/events/help-finding-medicine.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { successOrErrorMessage } from "@/shared/message-bar/result-extension.ts";
import { ShowMessageState } from "@/shared/message-bar/show-message.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { CustomTextField } from "@/shared/text-field/custom-text-field.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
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

/** The callback form of the home tab and the detail page. */
export function ReachOutToUs() {
  const context = useScreenContext();
  const user = useAtomValue(userDetailsProvider);
  const [phone, setPhone] = useState("");
  const block = useRef<HTMLElement>(null);
  // Filled once, with the number of whoever is signed in when the form first draws.
  const prefilled = useRef(false);
  useEffect(() => {
    if (prefilled.current) return;
    prefilled.current = true;
    if (user !== null && user.phoneNumber !== "") setPhone(user.phoneNumber);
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
        onChange={setPhone}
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
