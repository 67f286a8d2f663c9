import { overrideProvider, type Store } from "@/core/providers/provider.ts";
import type { NavigatorPort } from "@/core/routing/navigation-port.ts";
import { type ShowMessage, type ShowMessageState, showMessageProvider } from "../message-bar/show-message.ts";
import { createScreenContext, type ScreenContext } from "../screen-context.ts";

// For tests: a calling screen whose message bar and navigation only record what they were asked.

export interface RecordingScreen {
  context: ScreenContext;
  /** What the message bar showed (an empty text shows nothing, as in the app). */
  messages: { message: string; state: ShowMessageState }[];
  /** "push name", "go name", "pop", in order. */
  moves: string[];
  /** The calling screen closes. */
  unmount: () => void;
}

export function recordingScreen(store: Store): RecordingScreen {
  const messages: RecordingScreen["messages"] = [];
  const showMessage: ShowMessage = {
    showMessage: async (context, message, state) => {
      if (context.isMounted() && message.trim() !== "") messages.push({ message, state });
    },
  };
  overrideProvider(store, showMessageProvider, showMessage);

  const moves: string[] = [];
  const navigation: NavigatorPort = {
    push: (name) => void moves.push(`push ${name}`),
    go: (name) => void moves.push(`go ${name}`),
    pop: () => void moves.push("pop"),
  };
  let mounted = true;
  const context = createScreenContext(store, { isMounted: () => mounted, navigation });
  return {
    context,
    messages,
    moves,
    unmount: () => {
      mounted = false;
    },
  };
}

/** Lets every pending promise and microtask run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
