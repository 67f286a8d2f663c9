/*
 * Fills the orders page when there is nothing to list, with an animation, a short text and a
 * button that pushes the search route.
 */
import { AppSizes } from "@/core/resources/app-sizes.tsx";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import { Lottie, type LottieSource } from "@/shared/lottie/lottie.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import styles from "./orders-empty-state.module.css";

/**
 * The JSON is imported only when this function is called, which keeps it out of the module's
 * static imports.
 */
const emptyBoxAnimation: LottieSource = () =>
  import("../assets/lottie/empty_box.json").then((m) => m.default);

/** No orders yet: the empty box and a way to search for medicines. */
export function OrdersEmptyState() {
  const context = useScreenContext();
  return (
    <div className={styles.empty}>
      {AppSizes.gapH16}
      <Lottie source={emptyBoxAnimation} className={styles.animation} />
      <p className={styles.text}>No Orders Placed!</p>
      {AppSizes.gapH16}
      <AsyncButton label="Order Now" onPressed={() => context.navigation.push("search")} />
    </div>
  );
}
