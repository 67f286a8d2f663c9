import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { colorsProvider } from "@/core/resources/app-colors.ts";
import { fontsProvider, textStyleCss } from "@/core/resources/app-fonts.ts";
import { Lottie } from "@/shared/lottie/lottie.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { openOrder } from "../mixins/open-order.ts";
import styles from "./post-checkout-screen.module.css";
import { PostCheckoutStatus } from "./post-checkout-status.ts";

export interface PostCheckoutScreenProps {
  readonly status: string;
  readonly orderId: string;
}

export const AUTO_REDIRECT_MS = 4000;

/** Moves on to the orders tab and, for a real order id, its details; not once the screen has gone. */
export function autoRedirect(context: ScreenContext, orderId: string): void {
  if (context.isMounted()) openOrder(context.store, context.navigation, orderId);
}

function readStatus(text: string): PostCheckoutStatus | null {
  try {
    return PostCheckoutStatus.fromString(text);
  } catch {
    return null;
  }
}

/** The outcome of an order; four seconds later it goes on to the orders by itself. */
export function PostCheckoutScreen({ status, orderId }: PostCheckoutScreenProps) {
  const parsed = readStatus(status);
  // The app opens this route with a known status only; any other text shows an empty page.
  return parsed === null ? null : <PostCheckoutResult status={parsed} orderId={orderId} />;
}

function PostCheckoutResult({ status, orderId }: { status: PostCheckoutStatus; orderId: string }) {
  const context = useScreenContext();
  const colors = useAtomValue(colorsProvider);
  const fonts = useAtomValue(fontsProvider);

  // Once per screen: the route's parameters never change for a page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: scheduled for the first frame only
  useEffect(() => {
    const timer = setTimeout(() => autoRedirect(context, orderId), AUTO_REDIRECT_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className={styles.screen} data-status={status.value}>
      <div className={styles.upper} />
      <Lottie source={status.asset} loop={false} className={styles.animation} />
      <p className={styles.title} style={{ ...textStyleCss(fonts.style14), color: colors.color6 }}>
        {status.title}
      </p>
      <div className={styles.lower} />
    </div>
  );
}
