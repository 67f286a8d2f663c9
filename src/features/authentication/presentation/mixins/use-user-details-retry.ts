import { useEffect } from "react";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { retryUserDetails } from "./auth-state-mixin.ts";

/** For a page that shows what depends on the user: a user whose fetch failed is asked for again as it opens. */
export function useUserDetailsRetry(): void {
  const context = useScreenContext();
  useEffect(() => {
    retryUserDetails(context).catch((error: unknown) =>
      recordSafely(context.store.get(crashReporterProvider), error),
    );
  }, [context]);
}
