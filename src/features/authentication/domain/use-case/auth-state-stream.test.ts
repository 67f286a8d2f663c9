/*
 * Checks the delivery rules of the login-state stream: the current value first, then later ones in
 * order, and nothing after a cancel. Listeners push into arrays that are compared once the queued
 * deliveries have run.
 */
import { describe, expect, it } from "vitest";
import { AuthStateStream } from "./auth-state-stream.ts";

/**
 * A timer runs after the pending microtasks, so the stream's queued deliveries are done when this
 * resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("AuthStateStream", () => {
  it("gives a new listener the current value first, never inside the call", async () => {
    const stream = new AuthStateStream(false);
    const early: boolean[] = [];
    stream.listen((v) => early.push(v));
    stream.add(true);
    // Both false and true are queued by now, yet neither has been delivered.
    expect(early).toEqual([]);
    await tick();
    const late: boolean[] = [];
    stream.listen((v) => late.push(v));
    stream.add(false);
    expect(late).toEqual([]);
    await tick();
    expect(early).toEqual([false, true, false]);
    expect(late).toEqual([true, false]);
  });

  it("delivers repeats, in order, to every listener", async () => {
    const stream = new AuthStateStream();
    const a: boolean[] = [];
    const b: boolean[] = [];
    stream.listen((v) => a.push(v));
    stream.listen((v) => b.push(v));
    stream.add(true);
    stream.add(true);
    stream.add(false);
    await tick();
    expect(a).toEqual([false, true, true, false]);
    expect(b).toEqual(a);
    // Counts the three adds; the initial false is not one.
    expect(stream.generation).toBe(3);
  });

  it("delivers nothing more after a listener cancels, queued values included", async () => {
    const stream = new AuthStateStream();
    const got: boolean[] = [];
    const cancel = stream.listen((v) => got.push(v));
    stream.add(true);
    cancel();
    await tick();
    expect(got).toEqual([]);
  });
});
