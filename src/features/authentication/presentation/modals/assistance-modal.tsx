import { useAtomValue } from "jotai";
import { type ReactNode, useEffect } from "react";
import { colorsProvider } from "@/core/resources/app-colors.ts";
import { fontsProvider, textStyleCss } from "@/core/resources/app-fonts.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import callIcon from "../assets/call-2.svg";
import doctorIcon from "../assets/doctor-2.svg";
import whatsAppLogo from "../assets/whatsapp.svg";
import { launchDialPad, launchWhatsApp, ORDER_MESSAGE } from "../mixins/app-launchers.ts";
import { assistanceProvider } from "../providers/assistance-provider.ts";
import styles from "./session-sheets.module.css";

/** Offers a WhatsApp chat or a call to support; the sheet stays open under the chat or the dialler. */
export async function showAssistanceModal(context: ScreenContext): Promise<void> {
  // A ready element is enough here, since nothing in this sheet closes it; content that must close
  // itself needs the builder form, which receives the sheet's control.
  await context.openSheet(<AssistanceSheet context={context} />);
}

function AssistanceSheet({ context }: { context: ScreenContext }) {
  // Colours and fonts are read through atoms, so an open sheet renders again when either changes.
  const colors = useAtomValue(colorsProvider);
  const fonts = useAtomValue(fontsProvider);
  const heading = { ...textStyleCss(fonts.style9), color: colors.color7 };
  // Shared by both button labels; the call icon takes the same color21, so change the three
  // together.
  const white = { ...textStyleCss(fonts.style7), color: colors.color21 };
  return (
    <div className={styles.assistance}>
      <div className={styles.intro}>
        <SvgWidget path={doctorIcon} width={56} height={43} />
        <div className={styles.texts}>
          <p style={heading}>Can't find your medicines?</p>
          <p style={heading}>Or need any help?</p>
          <p style={{ ...textStyleCss(fonts.style6), color: colors.color9 }}>
            Our Medicines experts are here to help you
          </p>
        </div>
      </div>
      <div className={styles.buttons}>
        <AsyncButton
          color={colors.color20}
          onPressed={() => {
            // The chat opens outside the app; nothing waits for it.
            launchWhatsApp(context, ORDER_MESSAGE).catch((error: unknown) =>
              recordSafely(context.store.get(crashReporterProvider), error),
            );
          }}
          child={
            <span className={styles.buttonContent}>
              <img src={whatsAppLogo} alt="" width={16} height={16} />
              <span style={white}>Whatsapp</span>
            </span>
          }
        />
        <AsyncButton
          onPressed={() => launchDialPad(context)}
          child={
            <span className={styles.buttonContent}>
              <SvgWidget path={callIcon} color={colors.color21} width={18} height={18} />
              <span style={white}>Call us</span>
            </span>
          }
        />
      </div>
    </div>
  );
}

/**
 * Opens the assistance sheet if it is still asked for. The flag is read and cleared in the
 * same step that opens the sheet, so two triggers on screen (or StrictMode's second run of an
 * effect) open one sheet.
 */
export function takeAssistanceRequest(context: ScreenContext): void {
  const { store } = context;
  if (!store.get(assistanceProvider)) return;
  store.set(assistanceProvider, false);
  void showAssistanceModal(context);
}

/** Draws its child (or nothing) and, after a frame in which the sheet was asked for, opens it. */
export function AssistanceModal({ children }: { children?: ReactNode }) {
  const context = useScreenContext();
  const requested = useAtomValue(assistanceProvider);
  useEffect(() => {
    if (requested) takeAssistanceRequest(context);
  }, [requested, context]);
  return children ?? null;
}
