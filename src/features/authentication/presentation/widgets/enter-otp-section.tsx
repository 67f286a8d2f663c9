import { useAtom, useAtomValue, useStore } from "jotai";
import { useCallback, useEffect, useState } from "react";
import editIcon from "@/assets/icons/edit.svg";
import { cx } from "@/shared/class-names.ts";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { FieldType } from "../../domain/entity/field-type.ts";
import { activeFieldProvider, otpProvider, phoneNumberProvider } from "../providers/login-field-providers.ts";
import styles from "./login-controls.module.css";
import { ResentOTP } from "./resent-otp.tsx";

const OTP_LENGTH = 4;

export function otpDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, OTP_LENGTH);
}

interface OtpCredentialLike {
  readonly code?: unknown;
}

/**
 * Offers the code of an incoming SMS where the browser reads them (the WebOTP API), until the
 * step goes away. Android's own SMS reading is not wired.
 */
function useWebOtp(onCode: (code: string) => void): void {
  useEffect(() => {
    if (typeof window === "undefined" || !("OTPCredential" in window) || !navigator.credentials) return;
    const abort = new AbortController();
    const request = { otp: { transport: ["sms"] }, signal: abort.signal } as CredentialRequestOptions;
    navigator.credentials
      .get(request)
      .then((credential) => {
        const code = (credential as OtpCredentialLike | null)?.code;
        if (!abort.signal.aborted && typeof code === "string") onCode(otpDigits(code));
      })
      // Aborted, refused or timed out: the customer types the code.
      .catch(() => {});
    return () => abort.abort();
  }, [onCode]);
}

/**
 * Four cells over one field: the keyboard types into the field (numeric, with the platform's
 * one-time-code autofill), the cells show its digits. Every change goes to `otpProvider`.
 */
function OtpField({ readOnly }: { readOnly: boolean }) {
  const [stored, setOtp] = useAtom(otpProvider);
  const otp = stored ?? "";
  const [focused, setFocused] = useState(false);
  const next = Math.min(otp.length, OTP_LENGTH - 1);
  return (
    <div className={styles.otp}>
      {Array.from({ length: OTP_LENGTH }, (_, index) => {
        const digit = otp[index];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed places
          <div key={index} className={cx(styles.cell, focused && index === next && styles.cellNext)}>
            {digit !== undefined && (
              <span key={digit} className={styles.digit}>
                {digit}
              </span>
            )}
          </div>
        );
      })}
      <input
        className={styles.otpInput}
        aria-label="OTP"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={OTP_LENGTH}
        value={otp}
        readOnly={readOnly}
        onChange={(event) => setOtp(otpDigits(event.target.value))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}

/** The OTP step: where the code went, the edit icon back to the phone step, the cells and the resend link. */
export function EnterOtpSection({ readOnly }: { readOnly: boolean }) {
  const store = useStore();
  const phoneNumber = useAtomValue(phoneNumberProvider);
  useWebOtp(useCallback((code: string) => store.set(otpProvider, code), [store]));
  return (
    <div className={styles.section}>
      <p className={styles.sentTo}>We have sent Verification Code to</p>
      <div className={styles.number}>
        <span>{`+91-${phoneNumber ?? ""} `}</span>
        <button
          type="button"
          className={styles.edit}
          aria-label="Edit phone number"
          onClick={() => store.set(activeFieldProvider, FieldType.phoneNumber)}
        >
          <SvgWidget path={editIcon} width={16} height={16} />
        </button>
      </div>
      <OtpField readOnly={readOnly} />
      <ResentOTP />
    </div>
  );
}
