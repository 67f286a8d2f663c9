// SLOT: the wallet-currency block (the coin and cash cards that apply the wallet to the bill)
// takes this place in the cart body, after the coupon block. The body hands it the loaded
// wallet's two balance texts; until the block is built, the place stays empty. Put the
// block's component here and nowhere else.

export interface WalletCurrencySlotProps {
  /** The coin balance, a decimal number as text ("0" when the wallet has none). */
  coin: string;
  /** The cash balance, the same way. */
  cash: string;
}

/** The wallet block's place in the cart body; empty for now. */
export function WalletCurrencySlot(_props: WalletCurrencySlotProps) {
  return null;
}
