import type { KeyboardEvent } from "react";

/**
 * Enter on a card that opens like a link. The controls inside the card (an add button, a
 * quantity menu, a request button) are focused on their own and their keys bubble up to the
 * card: a key pressed on one of them is that control's alone.
 */
export function openOnOwnEnter(open: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.key === "Enter" && event.target === event.currentTarget) open();
  };
}
