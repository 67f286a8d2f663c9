import { useEffect, useState } from "react";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { handleSendOtp } from "../mixins/auth-state-mixin.ts";
import styles from "./login-controls.module.css";

export const RESEND_SECONDS = 30;

/**
 * The resend link under the OTP cells: a countdown from 30 in one-second ticks, then "Resend
 * OTP". A tap is taken at any time: the count goes back to 30 and a new OTP is sent to the
 * number held.
 */
export function ResentOTP() {
  const context = useScreenContext();
  const [count, setCount] = useState(RESEND_SECONDS);
  useEffect(() => {
    const ticker = setInterval(() => setCount((left) => (left > 0 ? left - 1 : left)), 1000);
    return () => clearInterval(ticker);
  }, []);
  const done = count === 0;
  return (
    <button
      type="button"
      className={styles.resend}
      style={{ color: done ? "#FC5A5A" : "#68757D" }}
      onClick={() => {
        setCount(RESEND_SECONDS);
        handleSendOtp(context).catch(passOn);
      }}
    >
      {done ? "Resend OTP" : `Retry in ${count} seconds.`}
    </button>
  );
}

function passOn(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}
