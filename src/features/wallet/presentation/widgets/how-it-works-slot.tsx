// SLOT: the referral programme's four steps (`HowitWorks` of the referral feature's refer
// screen) take this place, inside the wallet screen's "How it Works" block. The block draws
// nothing under its title until they do.

/** The content of the wallet screen's "How it Works" block. */
export function HowItWorksSlot() {
  return null;
}
