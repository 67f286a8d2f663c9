// The running story's progress, advanced by animation frames. It moves only while its view is
// shown (attached: a page or tab hidden by the page stack has its effects unmounted) and on
// screen, while no press holds it and while the app is in the foreground; a pause keeps the
// progress where it stopped, and the next frame continues from there. No frames are asked for
// while paused, so a story scrolled out of sight costs the taps on the rest of home nothing.

export const STORY_DURATION_MS = 4000;

export class StoryProgress {
  private elapsed = 0;
  private last: number | null = null;
  private frame: number | null = null;
  private attached = false;
  private held = false;
  private hidden = false;
  private offscreen = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly duration: number,
    /** The story ran to its end; the progress has restarted from 0. */
    private readonly onComplete: () => void,
  ) {}

  /** 0 to 1. */
  readonly value = (): number => Math.min(1, this.elapsed / this.duration);

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  attach(): void {
    this.attached = true;
    this.schedule();
  }

  detach(): void {
    this.attached = false;
    this.schedule();
  }

  hold(held: boolean): void {
    this.held = held;
    this.schedule();
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.schedule();
  }

  setOffscreen(offscreen: boolean): void {
    this.offscreen = offscreen;
    this.schedule();
  }

  restart(): void {
    this.elapsed = 0;
    this.notify();
  }

  private schedule(): void {
    const running = this.attached && !this.held && !this.hidden && !this.offscreen;
    if (running && this.frame === null) {
      // The time spent paused does not count: the first frame only notes when it came.
      this.last = null;
      this.frame = requestAnimationFrame(this.tick);
    } else if (!running && this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
  }

  private readonly tick = (now: number): void => {
    this.frame = requestAnimationFrame(this.tick);
    if (this.last !== null) this.elapsed += Math.max(0, now - this.last);
    this.last = now;
    if (this.elapsed < this.duration) {
      this.notify();
      return;
    }
    this.restart();
    this.onComplete();
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
