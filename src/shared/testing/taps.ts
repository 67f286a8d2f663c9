import { act } from "@testing-library/react";
import { settle } from "./recording-screen.ts";

/**
 * A burst of taps that all land before the app draws again (inside one act nothing is drawn):
 * three in one task, then the held answer arrives and is handled, then two more.
 */
export function tapsAroundAnswer(button: HTMLElement, answer: () => void): Promise<void> {
  return act(async () => {
    for (let i = 0; i < 3; i++) button.click();
    answer();
    await settle();
    button.click();
    button.click();
  });
}
