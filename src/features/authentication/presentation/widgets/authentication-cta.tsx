import { useAtomValue } from "jotai";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { FieldType } from "../../domain/entity/field-type.ts";
import { handleSendOtp, handleVerifyOtp } from "../mixins/auth-state-mixin.ts";
import { activeFieldProvider } from "../providers/login-field-providers.ts";
import styles from "./login-controls.module.css";

export interface AuthenticationCtaProps {
  /** True in the login sheet: a login closes it before going home. */
  readonly popAfterLogin: boolean;
}

/** "Get OTP" on the phone step, "Verify OTP" on the OTP step; busy while its request runs. */
export function AuthenticationCta({ popAfterLogin }: AuthenticationCtaProps) {
  const context = useScreenContext();
  const step = useAtomValue(activeFieldProvider);
  // The step this button was drawn for.
  const handleOnClick = () =>
    step === FieldType.phoneNumber ? handleSendOtp(context) : handleVerifyOtp(context, { popAfterLogin });
  return (
    <div className={styles.cta}>
      <AsyncButton
        label={step === FieldType.otp ? "Verify OTP" : "Get OTP"}
        radius={8}
        padding="10px 24px"
        onPressed={handleOnClick}
      />
    </div>
  );
}
