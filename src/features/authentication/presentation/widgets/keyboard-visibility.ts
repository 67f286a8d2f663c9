import { useEffect, useState } from "react";
import { isAndroid } from "@/services/platform.ts";

export interface KeyboardState {
  /** The on-screen keyboard is up. */
  readonly visible: boolean;
  /** How much of the page the keyboard covers (0 where the system resizes the page instead). */
  readonly inset: number;
}

// Below this the visual viewport shrank for something else (the browser's address bar).
const WEB_KEYBOARD_MIN_PX = 100;

function coveredHeight(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * Whether the on-screen keyboard is up: from the keyboard plugin on Android, from the visual
 * viewport on the web. The covered height always comes from the visual viewport, which is 0
 * on Android when the system resizes the web view for the keyboard.
 */
export function useKeyboardVisibility(): KeyboardState {
  const [inset, setInset] = useState(0);
  const [shown, setShown] = useState(false);
  const android = isAndroid();

  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(coveredHeight());
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);

  useEffect(() => {
    if (!android) return;
    let ended = false;
    const removers: (() => Promise<void>)[] = [];
    import("@capacitor/keyboard")
      .then(async ({ Keyboard }) => {
        const handles = await Promise.all([
          Keyboard.addListener("keyboardWillShow", () => setShown(true)),
          Keyboard.addListener("keyboardWillHide", () => setShown(false)),
        ]);
        for (const handle of handles) {
          if (ended) void handle.remove();
          else removers.push(() => handle.remove());
        }
      })
      // Without the plugin the keyboard counts as down: the controls only look different.
      .catch(() => {});
    return () => {
      ended = true;
      for (const remove of removers) void remove();
    };
  }, [android]);

  return { visible: android ? shown : inset > WEB_KEYBOARD_MIN_PX, inset };
}
