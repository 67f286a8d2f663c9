import { atom } from "jotai";
import { provider, type Store } from "@/core/providers/provider.ts";

export enum ShowMessageState {
  success = "success",
  error = "error",
}

export function showMessageStateText(state: ShowMessageState): string {
  return `ShowMessageState.${state}`;
}

/** Where a message comes from: the screen that asks, and the store it lives in. */
export interface MessageContext {
  isMounted(): boolean;
  readonly store: Store;
}

export interface ShowMessage {
  /** Completes when the bar has closed, or at once when nothing was shown. */
  showMessage(context: MessageContext, message: string, state: ShowMessageState): Promise<void>;
}

/** How long a bar stays, and how long it takes to slide in or out. */
export const MESSAGE_BAR_LIFE_MS = 3000;
export const MESSAGE_BAR_SLIDE_MS = 1000;

export type MessageBarExit = "down" | "up";

export interface MessageBarEntry {
  readonly id: number;
  readonly message: string;
  readonly state: ShowMessageState;
  /** Set once the bar has started to slide out; it is removed when the slide ends. */
  readonly leaving: MessageBarExit | null;
}

interface BarControl {
  lifeTimer: ReturnType<typeof setTimeout>;
  closed: () => void;
}

/** The bars on screen, oldest first. The host draws them; only this module changes them. */
export const messageBarsAtom = atom<readonly MessageBarEntry[]>([]);
messageBarsAtom.debugLabel = "messageBars";

const controls = new Map<number, BarControl>();
let nextId = 1;

/** Starts a bar's slide-out (its timer, a swipe or its close icon); a second call changes nothing. */
export function dismissMessageBar(store: Store, id: number, exit: MessageBarExit = "down"): void {
  const control = controls.get(id);
  const entry = store.get(messageBarsAtom).find((bar) => bar.id === id);
  if (!control || !entry || entry.leaving) return;
  clearTimeout(control.lifeTimer);
  store.set(messageBarsAtom, (bars) => bars.map((bar) => (bar.id === id ? { ...bar, leaving: exit } : bar)));
  setTimeout(() => {
    controls.delete(id);
    store.set(messageBarsAtom, (bars) => bars.filter((bar) => bar.id !== id));
    control.closed();
  }, MESSAGE_BAR_SLIDE_MS);
}

export class FloatingBarShowMessage implements ShowMessage {
  showMessage(context: MessageContext, message: string, state: ShowMessageState): Promise<void> {
    if (!context.isMounted() || message.trim() === "") return Promise.resolve();
    const { store } = context;
    const id = nextId++;
    return new Promise<void>((resolve) => {
      controls.set(id, {
        lifeTimer: setTimeout(() => dismissMessageBar(store, id), MESSAGE_BAR_LIFE_MS),
        closed: resolve,
      });
      store.set(messageBarsAtom, (bars) => [...bars, { id, message, state, leaving: null }]);
    });
  }
}

export const showMessageProvider = provider<ShowMessage>(() => new FloatingBarShowMessage(), "showMessage");
