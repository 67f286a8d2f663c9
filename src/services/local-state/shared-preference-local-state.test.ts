/*
 * Checks the in-memory copy that SharedPreferenceLocalState keeps in front of its backend: loaded
 * by setup, changed at once by a write, and passed on to the backend afterwards. A backend with
 * writes that stay pending makes the gap between copy and store visible. Further cases cover calls
 * in the wrong order, the JSON form of lists and maps, and failures that must reach the caller.
 */
import { describe, expect, it } from "vitest";
import { LocalStateKey } from "./local-state.ts";
import { InMemoryPreferencesBackend, type PreferencesBackend } from "./preferences-backend.ts";
import {
  LocalStateAlreadyInitialisedError,
  LocalStateNotInitialisedError,
  SharedPreferenceLocalState,
} from "./shared-preference-local-state.ts";

/** Writes that stay pending until `complete()`. */
class SlowBackend extends InMemoryPreferencesBackend {
  private pending: Array<() => void> = [];
  override async set(key: string, value: string): Promise<void> {
    // The wait comes before the call to super, so the backend's values stay unchanged until
    // complete runs.
    await new Promise<void>((resolve) => this.pending.push(resolve));
    await super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    await new Promise<void>((resolve) => this.pending.push(resolve));
    await super.remove(key);
  }
  complete(): void {
    // Taking everything out of the queue first means a write that arrives later waits for the next
    // complete.
    for (const resolve of this.pending.splice(0)) resolve();
  }
}

async function ready(backend: PreferencesBackend = new InMemoryPreferencesBackend()) {
  const state = new SharedPreferenceLocalState(backend);
  await state.setup();
  return state;
}

describe("SharedPreferenceLocalState", () => {
  it("loads every stored key at setup", async () => {
    const state = await ready(new InMemoryPreferencesBackend({ bearer_token: "t", device_id: "d" }));
    expect(await state.getString(LocalStateKey.bearerToken)).toBe("t");
    expect(await state.getString(LocalStateKey.deviceId)).toBe("d");
    expect(await state.getString("absent")).toBeNull();
  });

  it("fails before setup and on a second setup", async () => {
    const state = new SharedPreferenceLocalState(new InMemoryPreferencesBackend());
    // The methods are async, so the error thrown by the readiness check arrives as a rejection,
    // not as a synchronous throw.
    await expect(state.getString("a")).rejects.toBeInstanceOf(LocalStateNotInitialisedError);
    await expect(state.setString("a", "b")).rejects.toBeInstanceOf(LocalStateNotInitialisedError);
    await state.setup();
    await expect(state.setup()).rejects.toBeInstanceOf(LocalStateAlreadyInitialisedError);
  });

  it("shows a write and a delete to the next read before the platform store has taken them", async () => {
    const backend = new SlowBackend({ gone: "x" });
    const state = await ready(backend);
    // Neither promise is awaited yet: both writes stay pending until complete, and awaiting one
    // here would hang the test.
    const writing = state.setString(LocalStateKey.bearerToken, "token");
    const deleting = state.delete("gone");
    expect(await state.getString(LocalStateKey.bearerToken)).toBe("token");
    expect(await state.checkKeyExistence("gone")).toBe(false);
    // The backend still lacks the token, so the read above was answered from the copy.
    expect(backend.values.get(LocalStateKey.bearerToken)).toBeUndefined();
    backend.complete();
    expect(await writing).toBe(true);
    expect(await deleting).toBe(true);
    expect(backend.values.get(LocalStateKey.bearerToken)).toBe("token");
    expect(backend.values.has("gone")).toBe(false);
  });

  it("keeps a list's order and stores it as its JSON text", async () => {
    const backend = new InMemoryPreferencesBackend();
    const state = await ready(backend);
    await state.setList(LocalStateKey.recentSearches, ["a", "b"]);
    expect(await state.getList(LocalStateKey.recentSearches)).toEqual(["a", "b"]);
    expect(backend.values.get(LocalStateKey.recentSearches)).toBe('["a","b"]');
  });

  it("round-trips a map, keeping a real's decimal", async () => {
    const state = await ready();
    await state.setMap(LocalStateKey.addToCartAfterLogin, { drugCode: 5, qty: 2 });
    expect(await state.getMap(LocalStateKey.addToCartAfterLogin)).toEqual({ drugCode: 5, qty: 2 });
    const backend = new InMemoryPreferencesBackend({ price: '{"amount":250.0}' });
    // The amount is compared as text because a plain JavaScript number would print as 250 and lose
    // the ".0".
    const read = await (await ready(backend)).getMap("price");
    expect(String(read?.amount)).toBe("250.0");
  });

  // The first two texts are valid JSON of the wrong shape, the last two are not JSON at all.
  it.each([
    { read: "getList", text: '{"a":1}', error: TypeError },
    { read: "getMap", text: "[1,2]", error: TypeError },
    { read: "getList", text: "[1,", error: SyntaxError },
    { read: "getMap", text: "not json", error: SyntaxError },
  ] as const)("$read of $text fails with $error.name", async ({ read, text, error }) => {
    // Opening succeeds even with broken text, since setup loads plain strings; parsing waits until
    // the value is read.
    const state = await ready(new InMemoryPreferencesBackend({ key: text }));
    await expect(state[read]("key")).rejects.toBeInstanceOf(error);
  });

  it("answers null for an absent list or map", async () => {
    const state = await ready();
    expect(await state.getList("none")).toBeNull();
    expect(await state.getMap("none")).toBeNull();
  });

  it("passes a failure of the platform store on to the caller", async () => {
    const backend = new InMemoryPreferencesBackend();
    // Replaces set on this one object; setString awaits it, so its rejection becomes the caller's.
    backend.set = async () => {
      throw new Error("disk full");
    };
    const state = await ready(backend);
    await expect(state.setString("a", "b")).rejects.toThrow("disk full");
  });
});
