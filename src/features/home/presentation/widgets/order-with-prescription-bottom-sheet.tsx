import { useAtomValue } from "jotai";
import { colorsProvider } from "@/core/resources/app-colors.ts";
import { ORDER_MESSAGE } from "@/features/authentication/presentation/mixins/app-launchers.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { ApplicationLauncher } from "@/services/deeplinks/application-launcher.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import infoIcon from "../assets/info.svg";
import bannerImage from "../assets/order-with-prescription-banner.svg";
import { logAppsFlyerUserEvent } from "../mixins/apps-flyer-user-event.ts";
import styles from "./order-with-prescription-bottom-sheet.module.css";

const STEPS = [
  "You share your Prescription on chat ",
  "We will add best substitute for your medicine",
  "Share the final Payable amount with you",
  "Place a order for you at earliest",
  "Wait for delivery of best medicines at best prices",
] as const;

/** How ordering with a prescription works, and the chat that starts it; the sheet stays open. */
export function OrderWithPrescriptionBottomSheet() {
  const { store } = useScreenContext();
  const colors = useAtomValue(colorsProvider);
  const connect = () => {
    logAppsFlyerUserEvent(store, "connect_on_whatsapp");
    // The chat opens outside the app; the button is busy only until it has been asked to.
    ApplicationLauncher.launchWhatsApp(ORDER_MESSAGE, store).catch((error: unknown) =>
      recordSafely(store.get(crashReporterProvider), error),
    );
  };
  return (
    <div className={styles.sheet}>
      <img className={styles.banner} src={bannerImage} alt="" width={360} height={140} />
      <div className={styles.body}>
        <h2 className={styles.heading}>How this works?</h2>
        <ol className={styles.steps}>
          {STEPS.map((text, i) => (
            <StepsTile key={text} number={String(i + 1)} text={text} />
          ))}
        </ol>
        <p className={styles.note}>
          <img src={infoIcon} alt="" width={16} height={16} />
          <span>{"We don’t share personal details with anyone.\nWe will not spam you."}</span>
        </p>
        <AsyncButton label="Connect on Whatsapp" color={colors.color20} onPressed={connect} />
      </div>
    </div>
  );
}

/** One step: its number in a small grey circle, then its text in at most two lines. */
export function StepsTile({ number, text }: { number: string; text: string }) {
  return (
    <li className={styles.step}>
      <span className={styles.number}>{number}</span>
      <span className={styles.stepText}>{text}</span>
    </li>
  );
}
