/*
 * Draws the cart symbol with its line count and, where allowed, makes it a button that opens the
 * cart. The picture and accessible name are worked out once and then go into either a plain
 * labelled span or the tappable variant. Only the tappable one reads the navigator and the sheet
 * owner, and it sends its push through the login guard.
 */
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useContext, useEffect, useRef } from "react";
import cartIcon from "@/assets/icons/cart.svg";
import { colorVar } from "@/core/resources/app-colors.ts";
import { authGuardProvider } from "@/core/routing/auth-guard.ts";
import { navigatorPortProvider } from "@/core/routing/navigation-port.ts";
import { SheetOwnerContext } from "@/core/routing/sheet-stack.ts";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { numberOfItemsInCartProvider } from "../providers/cart-provider.ts";
import styles from "./cart-icon.module.css";

export interface CartIconProps {
  /** Red icon and badge for a light bar; white ones for a red bar. */
  isRed: boolean;
  /** A tap opens the cart (behind the login guard); otherwise the icon ignores taps. */
  isTappable: boolean;
}

/** The cart symbol with the number of cart lines (not packs) as its badge. */
export function CartIcon({ isRed, isTappable }: CartIconProps) {
  // A null count is treated as zero, so it gives no badge and the bare name "Cart".
  const count = useAtomValue(numberOfItemsInCartProvider) ?? 0;
  const red = colorVar(1);
  const white = colorVar(21);
  const face = (
    <>
      <SvgWidget path={cartIcon} color={isRed ? red : white} width={28} height={28} />
      {count > 0 && (
        <span
          className={styles.badge}
          data-cart-badge=""
          style={{ background: isRed ? red : white, color: isRed ? white : red }}
        >
          {count}
        </span>
      )}
    </>
  );
  // Spoken in place of the content, so it has to repeat the count: 0 gives "Cart", 1 gives "Cart,
  // 1 item" and 3 gives "Cart, 3 items".
  const name = count > 0 ? `Cart, ${count} ${count === 1 ? "item" : "items"}` : "Cart";
  if (!isTappable) {
    return (
      <span className={styles.icon} role="img" aria-label={name}>
        {face}
      </span>
    );
  }
  return <TappableCartIcon name={name}>{face}</TappableCartIcon>;
}

/**
 * A component of its own, so that its hooks run only for a tappable icon; CartIcon could not call
 * them after its early return.
 */
function TappableCartIcon({ name, children }: { name: string; children: ReactNode }) {
  const store = useStore();
  const navigator = useAtomValue(navigatorPortProvider);
  const ownerId = useContext(SheetOwnerContext);
  // A ref rather than state: the guard's callback reads the current value whenever it asks, and
  // changing it causes no redraw.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not only as a starting value, because Strict Mode runs the cleanup and
    // then the effect again, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The push is handed over as a callback, so it happens only if the guard runs it; signed out,
  // the login sheet opens and nothing is pushed. The result is discarded, as a click handler has
  // no use for it.
  const open = () =>
    void store
      .get(authGuardProvider)
      .authGuard({ store, ownerId, isMounted: () => mounted.current }, () =>
        navigator.push("cart", { queryParams: { jumpToBill: "false" } }),
      );
  return (
    <button type="button" className={`${styles.icon} ${styles.tappable}`} aria-label={name} onClick={open}>
      {children}
    </button>
  );
}
