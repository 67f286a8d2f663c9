// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createAppStore, type Store } from "@/core/providers/provider.ts";
import type { UserDetails } from "@/features/authentication/domain/entity/user-details.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { userDetailsProvider } from "@/features/authentication/presentation/providers/user-details-provider.ts";
import { onHomePage } from "@/shared/testing/on-page.tsx";
import { ReachOutToUs } from "./reach-out-to-us.tsx";

// Unmounts the form between tests. A form left in the document would give getByPlaceholderText two
// matching fields, and it throws on more than one.
afterEach(cleanup);

const ASHA = "9876543210";
const RAVI = "8765432109";

/** The form on the home tab, which stays on screen through logins and logouts. */
function showForm() {
  const store = createAppStore();
  render(onHomePage(store, <ReachOutToUs />));
  // Looked up anew on each call: a login or logout replaces the form, and an input held from
  // before would be the detached one with its old value.
  const field = () => screen.getByPlaceholderText("Enter Phone Number") as HTMLInputElement;
  return { store, field };
}

// The flag first, then the user, as the session does it.
function signIn(store: Store, phoneNumber: string) {
  // Two separate acts, so the form renders and runs its effects once with the flag set but no
  // details yet, before the number arrives.
  act(() => store.set(isUserLoggedInProvider, true));
  act(() => store.set(userDetailsProvider, { userId: 1, phoneNumber } as UserDetails));
}

const signOut = (store: Store) =>
  act(() => {
    store.set(isUserLoggedInProvider, false);
    store.set(userDetailsProvider, null);
  });

describe("the reach-out form's number", () => {
  it("is the signed-in customer's own, and none of it is left for the next customer or a guest", () => {
    const { store, field } = showForm();
    expect(field().value).toBe("");
    signIn(store, ASHA);
    expect(field().value).toBe(ASHA);

    // Replaces the filled number, so the logout has to clear typed text and not just the
    // customer's own number.
    fireEvent.change(field(), { target: { value: "9000000001" } });
    signOut(store);
    expect(field().value).toBe("");
    // Needs a fresh form: the first one has already used up its single fill, and had it stayed
    // mounted this number would not appear.
    signIn(store, RAVI);
    expect(field().value).toBe(RAVI);
  });

  // Two different guards are covered. In the first row the fill is already spent, so the emptied
  // field stays empty; in the second the fill still runs, but finds text and keeps it.
  it.each<{ name: string; typed: string; before: (store: Store) => void }>([
    { name: "cleared after the fill", typed: "", before: (store) => signIn(store, ASHA) },
    {
      name: "typed before the login's details came",
      typed: "9000000001",
      before: (store) => act(() => store.set(isUserLoggedInProvider, true)),
    },
  ])("keeps what the customer $name when the details come", ({ typed, before }) => {
    const { store, field } = showForm();
    before(store);
    fireEvent.change(field(), { target: { value: typed } });
    act(() => store.set(userDetailsProvider, { userId: 1, phoneNumber: ASHA } as UserDetails));
    expect(field().value).toBe(typed);
  });

  it.each([
    { typed: "98450abc12", shown: "9845012" },
    { typed: "98765432109", shown: "9876543210" },
    { typed: "98765 43210", shown: "9876543210" },
    // A number pasted in the international form: the country code is not part of the ten.
    { typed: "+91 98450-12345", shown: "9845012345" },
  ])("keeps the digits of $typed, ten at most", ({ typed, shown }) => {
    const { field } = showForm();
    // The prefix goes before the cut to ten: "+91 98450-12345" has twelve digits, and cutting
    // those first would leave 9198450123 instead of 9845012345.
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(shown);
  });
});
