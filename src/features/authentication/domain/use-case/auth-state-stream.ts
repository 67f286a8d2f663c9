export type Unsubscribe = () => void;

/**
 * The login-state stream: true when a user has just logged in, false when logged out.
 * It holds a current value (false at first); a new listener gets the current value first and
 * then every later one, repeats included. Values are delivered after the adding call has
 * returned, each listener in the order they were added. It never closes and carries no errors.
 */
export class AuthStateStream {
  private current: boolean;
  private added = 0;
  private readonly listeners = new Set<Listener>();

  constructor(initial = false) {
    this.current = initial;
  }

  get value(): boolean {
    return this.current;
  }

  /** How many values were added so far: a handler compares it to drop a result made stale. */
  get generation(): number {
    return this.added;
  }

  add(value: boolean): void {
    this.current = value;
    this.added++;
    for (const listener of this.listeners) listener.enqueue(value);
  }

  listen(onValue: (value: boolean) => void): Unsubscribe {
    const listener = new Listener(onValue);
    this.listeners.add(listener);
    listener.enqueue(this.current);
    return () => {
      listener.cancel();
      this.listeners.delete(listener);
    };
  }
}

class Listener {
  private readonly queue: boolean[] = [];
  private scheduled = false;
  private cancelled = false;

  constructor(private readonly onValue: (value: boolean) => void) {}

  enqueue(value: boolean): void {
    this.queue.push(value);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.drain());
  }

  cancel(): void {
    this.cancelled = true;
    this.queue.length = 0;
  }

  private drain(): void {
    this.scheduled = false;
    while (!this.cancelled && this.queue.length > 0) {
      const value = this.queue.shift() as boolean;
      try {
        this.onValue(value);
      } catch (error) {
        // A failing listener must not stop the others; the page's error handling records it.
        reportLater(error);
      }
    }
  }
}

function reportLater(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}
