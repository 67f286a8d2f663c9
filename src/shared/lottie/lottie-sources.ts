import type { LottieSource } from "./lottie.tsx";

// Module-level loaders, so a component that re-renders keeps the same source.
export const medicineLoadingAnimation: LottieSource = () =>
  import("@/assets/lottie/medicine_loading.json").then((m) => m.default);

export const emptyCartAnimation: LottieSource = () =>
  import("@/assets/lottie/empty_cart.json").then((m) => m.default);
