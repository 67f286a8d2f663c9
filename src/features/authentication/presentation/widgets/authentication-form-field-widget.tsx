import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { FieldType } from "../../domain/entity/field-type.ts";
import { activeFieldProvider } from "../providers/login-field-providers.ts";
import { EnterOtpSection } from "./enter-otp-section.tsx";
import { EnterPhoneNumberSection } from "./enter-phone-number-section.tsx";
import styles from "./login-controls.module.css";

/** How long the switch between the two steps slides. */
export const STEP_SLIDE_MS = 250;

/**
 * The two login steps as pages side by side, the phone step first. It watches the active step
 * (which keeps it from going back to the phone step while this is shown) and slides to the
 * page of the new step on every change. Only the shown page is mounted, and the one it leaves
 * while it slides out, so a step shown again starts afresh (its field focused, its countdown at 30).
 */
export function AuthenticationFormFieldWidget() {
  const step = useAtomValue(activeFieldProvider);
  const page = step === FieldType.otp ? 1 : 0;
  const [shown, setShown] = useState(page);
  const [leaving, setLeaving] = useState<number | null>(null);
  if (shown !== page) {
    setLeaving(shown);
    setShown(page);
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), STEP_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const mounted = (index: number) => index === page || index === leaving;
  return (
    <div className={styles.steps} data-step={step}>
      <div className={styles.strip} style={{ transform: `translateX(${-50 * page}%)` }}>
        <div className={styles.page} inert={page !== 0}>
          {mounted(0) && <EnterPhoneNumberSection readOnly={step !== FieldType.phoneNumber} />}
        </div>
        <div className={styles.page} inert={page !== 1}>
          {mounted(1) && <EnterOtpSection readOnly={step !== FieldType.otp} />}
        </div>
      </div>
    </div>
  );
}
