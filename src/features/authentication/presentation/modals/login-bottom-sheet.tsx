/*
 * Lays out the login sheet's content in one column, followed by the close button. The on-screen
 * keyboard's state drives two things: the tiles fade while it is visible, and the bottom padding
 * grows by its inset. The typed values and the active step are not held here, and the form field
 * gets no props from this component.
 */
import { AppSizes } from "@/core/resources/app-sizes.tsx";
import { CloseIcon } from "@/shared/icons/close-icon.tsx";
import { useSheet } from "@/shared/sheet/use-sheet.ts";
import { AuthenticationCta } from "../widgets/authentication-cta.tsx";
import { AuthenticationFormFieldWidget } from "../widgets/authentication-form-field-widget.tsx";
import { CarouselRows } from "../widgets/carousel.tsx";
import type { CarouselRowSource } from "../widgets/carousel-motion.ts";
import { useKeyboardVisibility } from "../widgets/keyboard-visibility.ts";
import { promoImages } from "../widgets/promo-images.ts";
import { TermsAndConditions } from "../widgets/terms-and-conditions.tsx";
import styles from "./login-bottom-sheet.module.css";

/**
 * Built once at module level, so the rows keep their identity between renders. The second row
 * reverses a copy, because reverse works in place and would turn the first row round as well.
 */
const SHEET_ROWS: readonly CarouselRowSource[] = [
  { images: promoImages, start: 0 },
  { images: [...promoImages].reverse(), start: 65 },
];
const TILE_SIZE = 120;

function AuthenticationCarouselWidget({ faded }: { faded: boolean }) {
  return <CarouselRows rows={SHEET_ROWS} tileSize={TILE_SIZE} faded={faded} />;
}

/**
 * The button holds just an icon, so aria-label gives it the name that screen readers and the tests
 * find it by.
 */
function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.closeRow}>
      <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
        <CloseIcon size={20} />
      </button>
    </div>
  );
}

/**
 * The login sheet's own panel: the moving tiles, the two login steps, the button (which closes
 * the sheet after a login) and the terms line, kept above the on-screen keyboard.
 */
export function LoginBottomSheet() {
  const sheet = useSheet();
  // With an inset of 300 the bottom padding below becomes 316; with 0 it stays at 16.
  const keyboard = useKeyboardVisibility();
  return (
    <div className={styles.sheet} data-login-sheet="" style={{ paddingBottom: 16 + keyboard.inset }}>
      <div className={styles.column}>
        <AuthenticationCarouselWidget faded={keyboard.visible} />
        <div className={styles.controls}>
          <AuthenticationFormFieldWidget />
          <AuthenticationCta popAfterLogin={true} />
          <TermsAndConditions />
        </div>
        {AppSizes.gapH16}
      </div>
      <CloseButton onClose={() => sheet.close()} />
    </div>
  );
}
