import type { LottieSource } from "@/shared/lottie/lottie.tsx";

const successAnimation: LottieSource = () => import("../assets/lottie/success.json").then((m) => m.default);
const errorAnimation: LottieSource = () => import("../assets/lottie/error.json").then((m) => m.default);

/** How an order ended, as the result screen shows it. */
export class PostCheckoutStatus {
  static readonly success = new PostCheckoutStatus(
    "success",
    "Hurray!\nOrder placed successfully",
    "success",
    successAnimation,
  );
  static readonly failure = new PostCheckoutStatus(
    "failure",
    "uuuhh!\nOrder failed",
    "failure",
    errorAnimation,
  );

  static readonly values: readonly PostCheckoutStatus[] = [
    PostCheckoutStatus.success,
    PostCheckoutStatus.failure,
  ];

  private constructor(
    readonly name: string,
    /** Two lines, split by a line break. */
    readonly title: string,
    /** The text the route carries. */
    readonly value: string,
    readonly asset: LottieSource,
  ) {}

  /** Exact and case-sensitive; any other text throws. */
  static fromString(text: string): PostCheckoutStatus {
    const status = PostCheckoutStatus.values.find((member) => member.value === text);
    if (!status) throw new Error(`Invalid status ${text}`);
    return status;
  }

  toString(): string {
    return `PostCheckoutStatus.${this.name}`;
  }
}
