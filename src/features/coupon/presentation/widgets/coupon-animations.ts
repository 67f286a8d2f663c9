import type { LottieSource } from "@/shared/lottie/lottie.tsx";

// Module-level loaders, so a redraw keeps the same source and the animation keeps playing.
export const coinStackAnimation: LottieSource = () =>
  import("../assets/coin-stack.json").then((m) => m.default);

export const confettiAnimation: LottieSource = () => import("../assets/confetti.json").then((m) => m.default);
