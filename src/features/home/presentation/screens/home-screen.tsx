import { useRef } from "react";
import { CartIcon } from "@/features/cart/presentation/widgets/cart-icon.tsx";
import { AppBarWithSearch } from "@/shared/app-bar/app-bar-with-search.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { AssistanceModal } from "../modals/assistance-modal.tsx";
import { OfferFooterModal } from "../modals/offer-footer-modal.tsx";
import styles from "./home-screen.module.css";

const ROWS = Array.from({ length: 60 }, (_, i) => i + 1);

/**
 * The home tab; a stand-in until the catalogue builds it. A long list and a field show that
 * the tab keeps its scroll position and typed text under pushed pages. Row n opens the medicine
 * of drug code 40100 + n (the local backend's medicines are 40101 to 40131); "List medicines"
 * opens the listing of the name typed in the note. The assistance sheet and the first-order
 * offer strip are the tab's own.
 */
export function HomeScreen() {
  const context = useScreenContext();
  const { navigation } = context;
  const note = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.home}>
      <AppBarWithSearch cartIcon={<CartIcon isRed={false} isTappable={false} />} />
      <div className={styles.body}>
        <h1 className={styles.title}>Home</h1>
        <input ref={note} className={styles.note} aria-label="Note" placeholder="Note" />
        <div className={styles.actions}>
          <button
            type="button"
            onClick={() => navigation.push("cart", { queryParams: { jumpToBill: "true" } })}
          >
            Open the cart
          </button>
          <button
            type="button"
            onClick={() => navigation.push("listing", { pathParams: { name: note.current?.value ?? "" } })}
          >
            List medicines
          </button>
          <button type="button" onClick={() => void context.openSheet(<p>A sheet of the Home page</p>)}>
            Show a sheet
          </button>
        </div>
        <ul className={styles.rows}>
          {ROWS.map((row) => (
            <li key={row}>
              <button
                type="button"
                onClick={() =>
                  navigation.push("medicineDetails", {
                    pathParams: { drugCode: String(40100 + row), drugName: `Medicine ${row} 500/650 mg` },
                  })
                }
              >
                Row {row}
              </button>
            </li>
          ))}
        </ul>
        <AssistanceModal />
      </div>
      <OfferFooterModal />
    </div>
  );
}
