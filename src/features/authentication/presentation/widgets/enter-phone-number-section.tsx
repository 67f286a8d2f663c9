import { useAtom } from "jotai";
import { useEffect, useRef } from "react";
import logo from "@/assets/icons/corvane_logo.svg";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { phoneNumberProvider } from "../providers/login-field-providers.ts";
import styles from "./login-controls.module.css";

/** The product's wordmark: its first part light, the rest medium. */
function AuthSheetLogoContent() {
  return (
    <span className={styles.wordmark}>
      <span style={{ fontWeight: 300 }}>Cor</span>
      <span style={{ fontWeight: 500 }}>vane</span>
    </span>
  );
}

/**
 * The phone step. The field shows the number held (also one typed in an earlier opening),
 * takes the focus when shown and sends every change, exactly as typed, to `phoneNumberProvider`.
 */
export function EnterPhoneNumberSection({ readOnly }: { readOnly: boolean }) {
  const [phoneNumber, setPhoneNumber] = useAtom(phoneNumberProvider);
  const field = useRef<HTMLInputElement>(null);
  // The step is shown when this mounts: the keyboard opens with it.
  useEffect(() => {
    field.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div className={styles.section}>
      <div className={styles.brand}>
        <SvgWidget path={logo} width={28} height={28} />
        <AuthSheetLogoContent />
      </div>
      <p className={styles.tagline}>India’s #1 Pharmacy App</p>
      <div className={styles.phoneField}>
        <input
          ref={field}
          className={styles.phoneInput}
          type="tel"
          inputMode="tel"
          placeholder="Enter Your Number Here"
          value={phoneNumber ?? ""}
          readOnly={readOnly}
          onChange={(event) => setPhoneNumber(event.target.value)}
        />
      </div>
    </div>
  );
}
