/*
 * Renders the consent line with two links whose taps go to the deep-link service instead of the
 * browser's own navigation. Each address is passed as a function, so it is read at render for the
 * href and again at the tap. An address that throws at the tap, or an open that rejects, goes to
 * the crash reporter.
 */
import { useStore } from "jotai";
import type { MouseEvent } from "react";
import type { Store } from "@/core/providers/provider.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { AppUrls } from "@/services/deeplinks/app-urls.ts";
import { deeplinkServiceProvider } from "@/services/deeplinks/deep-link-service.ts";
import styles from "./login-controls.module.css";

function open(store: Store, address: () => string) {
  return (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    let url: string;
    try {
      url = address();
    } catch (error) {
      void recordSafely(store.get(crashReporterProvider), error);
      return;
    }
    store
      .get(deeplinkServiceProvider)
      .handleDeepLink(url)
      .catch((error: unknown) => recordSafely(store.get(crashReporterProvider), error));
  };
}

/**
 * An address that throws at render leaves its anchor without an href, so the line still shows. The
 * error is recorded only at a tap, when open reads the address again.
 */
function safeHref(address: () => string): string | undefined {
  try {
    return address();
  } catch {
    return undefined;
  }
}

const terms = () => AppUrls.termsAndConditions;
const privacy = () => AppUrls.privacyPolicy;

/** The terms line under the login button, with its two links. */
export function TermsAndConditions() {
  const store = useStore();
  return (
    <p className={styles.terms}>
      {"By Clicking, I accept the "}
      <a href={safeHref(terms)} onClick={open(store, terms)}>
        Terms of service
      </a>
      {" & "}
      <a href={safeHref(privacy)} onClick={open(store, privacy)}>
        Privacy Policy
      </a>
    </p>
  );
}
