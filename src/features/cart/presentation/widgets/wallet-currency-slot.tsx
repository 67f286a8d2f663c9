// SLOT: the wallet-currency block (the coin and cash cards that apply the wallet to the bill)
// takes this place in the cart body, after the coupon block. The body hands it the loaded
// wallet's two balance texts.

import { ApplyCurrency } from "./wallet-currency/apply-currency.tsx";

export interface WalletCurrencySlotProps {
  /** The coin balance, a decimal number as text ("0" when the wallet has none). */
  coin: string;
  /** The cash balance, the same way. */
  cash: string;
}

/** The wallet block's place in the cart body. */
export function WalletCurrencySlot({ coin, cash }: WalletCurrencySlotProps) {
  return <ApplyCurrency cvnCoin={coin} cvnCash={cash} />;
}
