/*
 * Checks that a remembered substitute request belongs to the customer who made it. The setup
 * replaces the use case with one whose answers the test releases by hand, so the login can change
 * while a request is still open. The order of asking, changing the login and answering is what
 * each case is about.
 */
import { describe, expect, it, vi } from "vitest";
import { type Result, Success } from "@/core/networking/result.ts";
import { createAppStore, overrideProvider, type Store } from "@/core/providers/provider.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { recordingScreen, settle } from "@/shared/testing/recording-screen.ts";
import { type MedicineUseCase, medicineUseCaseProvider } from "../../domain/use-case/medicine-use-case.ts";
import { notifiedMedicinesProvider } from "../providers/already-notified-medicines.ts";
import { notifyMe, SUBSTITUTE_REQUESTED } from "./notify-me-handler.ts";

const signIn = (store: Store) => store.set(isUserLoggedInProvider, true);
const signOut = (store: Store) => store.set(isUserLoggedInProvider, false);

/** A signed-in customer; each substitute request waits until the test answers it. */
function setup() {
  const store = createAppStore();
  // The waiting requests' resolvers, oldest first.
  const answers: ((result: Result<void>) => void)[] = [];
  const needSubstitute = vi.fn(
    (_drugCode: number) => new Promise<Result<void>>((resolve) => void answers.push(resolve)),
  );
  overrideProvider(store, medicineUseCaseProvider, { needSubstitute } as unknown as MedicineUseCase);
  const screen = recordingScreen(store);
  signIn(store);
  // Looks the provider up on each call, so it answers for whoever is signed in at that moment.
  const asked = (drugCode: number) => store.get(notifiedMedicinesProvider).alreadyNotified(drugCode);
  // Releases the oldest request, then lets the code that follows it run. With no request waiting
  // it only settles.
  const answer = async (result: Result<void>) => {
    answers.shift()?.(result);
    await settle();
  };
  return { store, screen, asked, answer };
}

describe("the medicines a customer asked about", () => {
  it("are the asking customer's: signing out or the next login starts with none", async () => {
    const { store, screen, asked, answer } = setup();
    // Kept as a promise and awaited after the answer; awaiting it here would hang, since nothing
    // would resolve the request.
    const request = notifyMe(screen.context, 40127);
    await answer(new Success(undefined));
    await request;
    expect([asked(40127), screen.messages.map((m) => m.message)]).toEqual([true, [SUBSTITUTE_REQUESTED]]);

    signOut(store);
    expect(asked(40127)).toBe(false);
    // Signing in again must not bring the earlier list back.
    signIn(store);
    expect(asked(40127)).toBe(false);
  });

  it.each<{ name: string; change: (store: Store) => void }>([
    { name: "a sign-out", change: signOut },
    {
      name: "a sign-out and another login",
      change: (store) => {
        signOut(store);
        signIn(store);
      },
    },
  ])("an answer that arrives after $name is not kept for whoever is signed in now", async ({ change }) => {
    const { store, screen, asked, answer } = setup();
    const request = notifyMe(screen.context, 40127);
    await settle();
    // The login changes while the request is open, so the success arrives under a different
    // customer key from the one notifyMe read at its start.
    change(store);
    await answer(new Success(undefined));
    await request;
    expect(asked(40127)).toBe(false);
  });
});
