import { useScreenContext } from "@/shared/use-screen-context.ts";
import { AuthenticationCta } from "../widgets/authentication-cta.tsx";
import { AuthenticationFormFieldWidget } from "../widgets/authentication-form-field-widget.tsx";
import { CarouselRows } from "../widgets/carousel.tsx";
import type { CarouselRowSource } from "../widgets/carousel-motion.ts";
import { useKeyboardVisibility } from "../widgets/keyboard-visibility.ts";
import { promoImages, thirdRowImages } from "../widgets/promo-images.ts";
import { TermsAndConditions } from "../widgets/terms-and-conditions.tsx";
import styles from "./authentication-screen.module.css";

const SCREEN_ROWS: readonly CarouselRowSource[] = [
  { images: promoImages, start: 0 },
  { images: [...promoImages].reverse(), start: 65 },
  { images: thirdRowImages, start: 0 },
  // A list of its own, in the first row's order.
  { images: [...promoImages], start: 65 },
];
const TILE_SIZE = 130;

function AuthenticationCarouselWidget({ faded }: { faded: boolean }) {
  return <CarouselRows rows={SCREEN_ROWS} tileSize={TILE_SIZE} faded={faded} />;
}

/** "Skip": on as a guest, to the home tab; nothing is stored. */
function SkipButton() {
  const { navigation } = useScreenContext();
  return (
    <div className={styles.skipRow}>
      <button type="button" className={styles.skip} onClick={() => navigation.go("home")}>
        Skip
      </button>
    </div>
  );
}

/** The full-screen login of a start without a stored session: moving tiles, "Skip", and the login controls. */
export function AuthenticationScreen() {
  const keyboard = useKeyboardVisibility();
  return (
    <div className={styles.screen} style={{ paddingBottom: keyboard.inset }}>
      <div className={styles.body}>
        <SkipButton />
        <div className={styles.scroll}>
          <AuthenticationCarouselWidget faded={keyboard.visible} />
        </div>
      </div>
      <div className={styles.panel}>
        <AuthenticationFormFieldWidget />
        <AuthenticationCta popAfterLogin={false} />
        <TermsAndConditions />
      </div>
    </div>
  );
}
