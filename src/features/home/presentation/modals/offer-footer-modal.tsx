/*
 * Draws the first-order strip from a shared writable atom, so its visibility lives in the store
 * and not in the component. The close button writes false to that atom, the next render returns
 * null, and the strip can come back when the atom's own inputs change.
 */
import { useAtom } from "jotai";
import percentageIcon from "@/assets/icons/percentage.svg";
import { CloseIcon } from "@/shared/icons/close-icon.tsx";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import { offerFooterProvider } from "../providers/offer-footer-provider.ts";
import styles from "./offer-footer-modal.module.css";

/** The first-order offer strip at the bottom of the home tab; closing it hides it. */
export function OfferFooterModal() {
  const [shown, setShown] = useAtom(offerFooterProvider);
  if (!shown) return null;
  return (
    <section className={styles.strip} aria-label="First order offer">
      <span className={styles.badge}>
        <SvgWidget path={percentageIcon} width={20} height={20} />
      </span>
      <p className={styles.text}>Get ₹50 Off on first order</p>
      <button type="button" className={styles.close} aria-label="Close offer" onClick={() => setShown(false)}>
        <CloseIcon size={16} />
      </button>
    </section>
  );
}
