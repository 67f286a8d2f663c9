import { AppBarWithSearch } from "@/shared/app-bar/app-bar-with-search.tsx";
import { CartFooter } from "../widgets/cart-footer.tsx";
import { CartIcon } from "../widgets/cart-icon.tsx";
import { CartBody } from "./cart-body.tsx";
import styles from "./cart-screen.module.css";

export interface CartScreenProps {
  readonly jumpToBill: boolean;
}

/** The cart page: the bar with search, the body in the free height, the footer below it. */
export function CartScreen({ jumpToBill }: CartScreenProps) {
  return (
    <div className={styles.screen}>
      <h1 className={styles.title}>Cart</h1>
      <AppBarWithSearch cartIcon={<CartIcon isRed={false} isTappable={false} />} />
      <div className={styles.body}>
        <CartBody jumpToBill={jumpToBill} />
      </div>
      <CartFooter />
    </div>
  );
}
