/*
 * Checks the prescription list on a fresh store per test from two sides: which files the provider
 * holds, and how often each file's release was called.
 */
import { describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { PickedFile } from "@/services/file-picker/picked-file.ts";
import {
  addPrescription,
  addPrescriptions,
  prescriptionsProvider,
  removePrescription,
  resetPrescriptions,
} from "./prescriptions-provider.ts";

/**
 * The default mock is created anew for each call, so two files with the same path still count
 * their releases apart.
 */
const picked = (path: string, release = vi.fn()) => ({
  file: new PickedFile({ path, name: path, mimeType: "image/jpeg", src: `blob:${path}`, release }),
  release,
});

describe("prescriptions", () => {
  it("appends one file or several in one step, in their order, each change a new list", () => {
    const store = createStore();
    const [a, b, c, d] = ["a", "b", "c", "d"].map((path) => picked(path).file);
    // Narrows the destructured values, which the type checker may see as possibly undefined.
    if (!a || !b || !c || !d) throw new Error("fixture");
    const seen: (readonly PickedFile[])[] = [];
    store.sub(prescriptionsProvider, () => seen.push(store.get(prescriptionsProvider)));
    addPrescription(store, a);
    addPrescriptions(store, [b, c, d]);
    // Two entries for two calls: adding three files notifies once, with no half-filled list in
    // between.
    expect(seen.map((files) => files.map((f) => f.path))).toEqual([["a"], ["a", "b", "c", "d"]]);
    expect(seen[0]).not.toBe(seen[1]);
  });

  it("removes every copy of a file by path and frees what each copy held", () => {
    const store = createStore();
    const first = picked("photo");
    const second = picked("photo");
    const other = picked("other");
    addPrescriptions(store, [first.file, other.file, second.file]);
    // Only the second copy is passed, but the first shares its path "photo", so both go and each
    // is released once.
    removePrescription(store, second.file);
    expect(store.get(prescriptionsProvider).map((f) => f.path)).toEqual(["other"]);
    expect([first.release, second.release, other.release].map((r) => r.mock.calls.length)).toEqual([1, 1, 0]);
  });

  it("is emptied by a reset, freeing every file", () => {
    const store = createStore();
    const a = picked("a");
    const b = picked("b");
    addPrescriptions(store, [a.file, b.file]);
    resetPrescriptions(store);
    // The list is compared along with the releases, as a freed file must not stay in it.
    expect(store.get(prescriptionsProvider)).toEqual([]);
    expect([a.release, b.release].map((r) => r.mock.calls.length)).toEqual([1, 1]);
  });
});
