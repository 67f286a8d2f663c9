import {
  Failure,
  GENERIC_ERROR_MESSAGE,
  isSessionExpired,
  type Result,
  SESSION_EXPIRED_MESSAGE,
  Success,
} from "@/core/networking/result.ts";
import { invalidate, type Store } from "@/core/providers/provider.ts";
import { analyticsRepositoryProvider } from "@/services/analytics/analytics-repository.ts";
import { appIdentifiersProvider } from "@/services/analytics/app-identifiers.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { firebaseDeeplinkServiceImplProvider } from "@/services/deeplinks/firebase-deeplink-service.ts";
import { LocalStateKey } from "@/services/local-state/local-state.ts";
import { localStateProvider } from "@/services/local-state/shared-preference-local-state.ts";
import { successOrErrorMessage } from "@/shared/message-bar/result-extension.ts";
import {
  type MessageContext,
  ShowMessageState,
  showMessageProvider,
} from "@/shared/message-bar/show-message.ts";
import { createScreenContext, type ScreenContext } from "@/shared/screen-context.ts";
import { FieldType } from "../../domain/entity/field-type.ts";
import type { UserDetails } from "../../domain/entity/user-details.ts";
import { showAssistanceModal } from "../modals/assistance-modal.tsx";
import { authUseCaseProvider } from "../providers/auth-providers.ts";
import { selectedAddressProvider, selectedPatientProvider } from "../providers/chosen-address-and-patient.ts";
import { failedLoginCountProvider } from "../providers/failed-login-count-provider.ts";
import {
  isUserLoggedInProvider,
  storedLoginStartingAtom,
  userFetchFailedAtom,
} from "../providers/is-user-logged-in-provider.ts";
import { activeFieldProvider, otpProvider, phoneNumberProvider } from "../providers/login-field-providers.ts";
import { loginTimeProvider } from "../providers/login-time-provider.ts";
import { userDetailsProvider } from "../providers/user-details-provider.ts";
import { sessionStateProvider } from "./session-state.ts";

// The session behaviour that screens, controls and notifiers share: logging in and out,
// reloading the user and an expired session. Every operation gets the calling screen's
// context; after each await it asks `isMounted()` before it shows or navigates anything, while
// the app-wide state (flag, user, token) is updated whichever screen asked.

const NOT_LOGGED_IN = "Not logged in";

function record(store: Store, error: unknown): void {
  void recordSafely(store.get(crashReporterProvider), error);
}

/** The session's epoch now; a chain compares it after an await to drop a result a newer login or logout made stale. */
export function sessionEpoch(store: Store): number {
  return store.get(sessionStateProvider).epoch;
}

export function isCurrentSession(store: Store, epoch: number): boolean {
  return store.get(sessionStateProvider).epoch === epoch;
}

/** Applies the user: flag, user, the chosen address and patient, links, and (in the background) the analytics identifiers. */
export async function setUserDetails(
  context: ScreenContext,
  user: UserDetails,
  { setAppIds = true }: { setAppIds?: boolean } = {},
): Promise<void> {
  const { store } = context;
  const session = store.get(sessionStateProvider);
  session.loggedOut = false;
  const epoch = session.epoch;
  // A reload keeps what the customer chose while it is still there (saving a new patient from
  // the cart must not move the order to another address).
  const chosenAddress = store.get(selectedAddressProvider);
  const chosenPatient = store.get(selectedPatientProvider);
  // The flag first: its change puts the user back to none.
  store.set(isUserLoggedInProvider, true);
  store.set(userDetailsProvider, user);
  store.set(userFetchFailedAtom, false);
  store.set(
    selectedAddressProvider,
    (chosenAddress && user.addresses.find((a) => a.id === chosenAddress.id)) ??
      user.addresses.find((a) => a.id === user.currentAddressId) ??
      null,
  );
  store.set(
    selectedPatientProvider,
    (chosenPatient && user.patients.find((p) => p.id === chosenPatient.id)) ??
      user.patients.find((p) => p.id === user.currentPatientId) ??
      null,
  );
  // A login under way sets links up itself once it has gone home: a referral screen pushed
  // now would be wiped by that navigation.
  if (session.loginsCompleting === 0) await setUpLinks(context);
  if (setAppIds && isCurrentSession(store, epoch)) {
    setAppId(context).catch((error: unknown) => record(store, error));
  }
}

async function setUpLinks(context: ScreenContext): Promise<void> {
  try {
    await context.store.get(firebaseDeeplinkServiceImplProvider).initDeeplinks(context);
  } catch (error) {
    // Links are not worth a failed login.
    record(context.store, error);
  }
}

/**
 * Logs out: "isFirebaseAppIdSet" back to "false", the logout analytics, the token deleted,
 * false on the login-state stream, the flag and the user cleared, then "home". A logout while
 * one runs joins it, and one after a finished logout (with no login since) does nothing: a
 * failed cart add and its refetch send one "Logout" and navigate once.
 */
export function logout(context: ScreenContext): Promise<void> {
  const { store } = context;
  const session = store.get(sessionStateProvider);
  if (session.logoutRun) return session.logoutRun;
  if (session.loggedOut) return Promise.resolve();
  session.begin();
  store.get(loginTimeProvider).dispose();
  const run = (async () => {
    const user = store.get(userDetailsProvider);
    const userId = user ? String(user.userId) : NOT_LOGGED_IN;
    try {
      await store.get(localStateProvider).setString(LocalStateKey.isFirebaseAppIdSet, "false");
    } catch (error) {
      record(store, error);
    }
    await store.get(authUseCaseProvider).logout(userId);
    // The headers lose the token before anything reads as the guest: a page still shown
    // (about to close) must not fetch again with the token the backend refused.
    try {
      await store.get(apiClientProvider).setUp();
    } catch (error) {
      record(store, error);
    }
    store.set(isUserLoggedInProvider, false);
    store.set(userDetailsProvider, null);
    store.set(userFetchFailedAtom, false);
    session.loggedOut = true;
    if (context.isMounted()) context.navigation.go("home");
  })().finally(() => {
    session.logoutRun = null;
  });
  session.logoutRun = run;
  return run;
}

/**
 * Rebuilds the headers from the stored token (not waited for) and clears the chosen address
 * and patient; each is built again when next read. The cart and what else the server holds
 * for a customer need no clearing: their queries are keyed by the customer.
 */
export function resetState(store: Store): void {
  store
    .get(apiClientProvider)
    .setUp()
    .catch((error: unknown) => record(store, error));
  invalidate(store, selectedAddressProvider);
  invalidate(store, selectedPatientProvider);
}

/**
 * The one answer to an expired session (a 403 on an authenticated request, whichever feature
 * sent it, a failure or a failed query's error): signs out once, and the call that starts the
 * logout says "Session expired please login again" and goes home (a burst of refused requests
 * does it once). Whether the screen that asked is still shown does not matter: the customer is
 * signed out all the same and must be told. Answers false, doing nothing, for anything else:
 * only the backend ends a session.
 */
export function endExpiredSession(context: ScreenContext, failure: Result<unknown> | Error): boolean {
  if (!isSessionExpired(failure)) return false;
  const { store } = context;
  const session = store.get(sessionStateProvider);
  const first = session.logoutRun === null && !session.loggedOut;
  const app = createScreenContext(store, { navigation: context.navigation });
  logout(app).catch((error: unknown) => record(store, error));
  if (first) void app.showMessage(SESSION_EXPIRED_MESSAGE, ShowMessageState.error);
  return true;
}

/** Shows a failed request's message; an expired session also signs out (`endExpiredSession`). */
export function showFailure(context: ScreenContext, failure: Failure<unknown>): void {
  if (!endExpiredSession(context, failure)) void context.showMessage(failure.message, ShowMessageState.error);
}

/**
 * A failed user fetch of a stored session: an expired one signs out (waited for); any other
 * failure keeps the token and the flag as they are and is shown, and the user is fetched again
 * when the network returns or a page that needs it opens (`retryUserDetails`).
 */
export async function userFetchFailed(context: ScreenContext, failure: Failure<unknown>): Promise<void> {
  if (isSessionExpired(failure)) {
    showFailure(context, failure);
    await logout(context);
    return;
  }
  markUserMissing(context, failure.message);
}

// Said once: a login fetches the user more than once, and each fetch may fail the same way.
function markUserMissing(context: ScreenContext, message: string): void {
  const { store } = context;
  if (!store.get(userFetchFailedAtom)) void context.showMessage(message, ShowMessageState.error);
  store.set(userFetchFailedAtom, true);
}

/**
 * Fetches the user again after their fetch failed (`userFetchFailedAtom`): one fetch at a time,
 * nothing when none failed. Quiet, since the customer was told the first time: a failure
 * leaves things as they are, except that an expired session ends.
 */
export function retryUserDetails(context: ScreenContext): Promise<void> {
  const { store } = context;
  if (!store.get(userFetchFailedAtom)) return Promise.resolve();
  const session = store.get(sessionStateProvider);
  session.userRetry ??= (async () => {
    const epoch = sessionEpoch(store);
    const result = await store.get(authUseCaseProvider).getUserDetails();
    if (!isCurrentSession(store, epoch)) return;
    if (result instanceof Success) await setUserDetails(context, result.value);
    else endExpiredSession(context, result);
  })().finally(() => {
    session.userRetry = null;
  });
  return session.userRetry;
}

/** `retryUserDetails` for no screen in particular (the login guard's). */
export function retryUserDetailsOf(store: Store): Promise<void> {
  return retryUserDetails(createScreenContext(store));
}

/**
 * A start with a stored login, leaving the splash for home: its user is asked for now, while the
 * code of home still loads, and what home shows waits for it (`storedLoginStartingAtom`). The
 * start's fetch (`fetchAndSetUserDetails`) takes this answer instead of asking again.
 */
export function prefetchStoredUser(store: Store): void {
  const session = store.get(sessionStateProvider);
  store.set(storedLoginStartingAtom, true);
  session.prefetchedUser ??= store.get(authUseCaseProvider).getUserDetails();
}

/**
 * Reloads the user (after a save or delete, or at start). A guest (no token stored) has nothing
 * to keep: any failure logs out quietly. A stored session ends only when the backend says it
 * has expired.
 */
export async function fetchAndSetUserDetails(context: ScreenContext): Promise<void> {
  const { store } = context;
  const session = store.get(sessionStateProvider);
  const prefetched = session.prefetchedUser;
  session.prefetchedUser = null;
  try {
    const epoch = sessionEpoch(store);
    const useCase = store.get(authUseCaseProvider);
    const hasToken = (await useCase.getBearerToken()) !== null;
    const result = await (prefetched ?? useCase.getUserDetails());
    // A login or logout meanwhile made this answer stale: a logout must not be undone.
    if (!isCurrentSession(store, epoch)) return;
    if (result instanceof Success) await setUserDetails(context, result.value);
    else if (!hasToken) await logout(context);
    else if (result instanceof Failure) await userFetchFailed(context, result);
  } finally {
    // Decided either way: home asks for what it shows, as the customer or as a guest.
    if (prefetched) store.set(storedLoginStartingAtom, false);
  }
}

export interface UserDataChange {
  /** Said on a failure instead of the failure's own message. */
  readonly failedMessage?: string;
  /** Where the failure is said, when not through the screen (a card of a list). */
  readonly messages?: MessageContext;
  /** Said once saved and reloaded, while the screen is shown; the screen then closes. */
  readonly saved?: { readonly message: string; close(): void };
}

/**
 * A change of the user's own data (the profile, an address, a patient): sent; a failure is said
 * (an expired session signs out instead); a success reloads the user, with the lists and the
 * chosen address and patient, then says so and closes the screen that made it.
 */
export async function changeUserData(
  context: ScreenContext,
  send: () => Promise<Result<unknown>>,
  { failedMessage, messages = context, saved }: UserDataChange = {},
): Promise<void> {
  const result = await send();
  if (result instanceof Failure) {
    if (!endExpiredSession(context, result)) {
      void context.store
        .get(showMessageProvider)
        .showMessage(messages, failedMessage ?? result.message, ShowMessageState.error);
    }
    return;
  }
  await fetchAndSetUserDetails(context);
  if (saved === undefined || !context.isMounted()) return;
  // The message first: once closed, the screen counts as closed and would get none.
  void context.showMessage(saved.message, ShowMessageState.success);
  saved.close();
}

/** Sends the analytics identifiers until the backend has confirmed them (again after every logout). */
export async function setAppId(context: ScreenContext): Promise<void> {
  const { store } = context;
  const epoch = sessionEpoch(store);
  const ids = store.get(appIdentifiersProvider);
  // Asked for also when nothing is sent.
  const firebaseId = await ids.getFirebaseAppInstanceId();
  const appsFlyerId = await ids.getAppsFlyerId();
  const advertisingId = await ids.getAdvertisingId();
  const localState = store.get(localStateProvider);
  const confirmed = await localState.getString(LocalStateKey.isFirebaseAppIdSet);
  if (confirmed !== null && confirmed !== "false") return;
  const result = await store
    .get(analyticsRepositoryProvider)
    .appIdData(firebaseId ?? "", appsFlyerId ?? "", advertisingId);
  if (result instanceof Failure) {
    showFailure(context, result);
    return;
  }
  // A logout meanwhile already stored "false": the next login sends them again.
  if (!isCurrentSession(store, epoch)) return;
  const confirmedNow = result instanceof Success && result.value === 1;
  localState
    .setString(LocalStateKey.isFirebaseAppIdSet, confirmedNow ? "true" : "false")
    .catch((error: unknown) => record(store, error));
}

/**
 * Asks for an OTP for the typed phone number; on success the OTP step opens, but only in the
 * login sheet or screen that asked: an answer after it closed must not open the next one on the OTP step.
 */
export async function handleSendOtp(context: ScreenContext): Promise<void> {
  const { store } = context;
  const phoneNumber = store.get(phoneNumberProvider);
  if (phoneNumber === null) return;
  const result = await store.get(authUseCaseProvider).sendOtp(phoneNumber);
  if (!context.isMounted()) return;
  result.when(
    (message) => void context.showMessage(message, ShowMessageState.error),
    () => store.set(activeFieldProvider, FieldType.otp),
  );
}

/**
 * Verifies the typed OTP. Returns once the answer's handling has started; the login steps
 * after a success (timer, headers, flag, user, closing the login sheet, "home") go on after.
 * An unreadable login answer is raised to the caller.
 */
export async function handleVerifyOtp(
  context: ScreenContext,
  { popAfterLogin }: { popAfterLogin: boolean },
): Promise<void> {
  const { store } = context;
  const phoneNumber = store.get(phoneNumberProvider);
  const otp = store.get(otpProvider);
  if (phoneNumber === null || otp === null) return;
  const result = await store.get(authUseCaseProvider).verifyOtp(otp, phoneNumber, store);
  if (result instanceof Success) {
    // The token is stored whether or not the screen is still shown: that is a login.
    const session = store.get(sessionStateProvider);
    session.begin();
    session.loggedOut = false;
  }
  if (!context.isMounted()) return;
  let loggedIn = false;
  successOrErrorMessage(
    result,
    context,
    () => {
      const failures = store.get(failedLoginCountProvider) + 1;
      store.set(failedLoginCountProvider, failures);
      if (failures >= 3) void showAssistanceModal(context);
    },
    () => {
      loggedIn = true;
    },
  );
  // Awaited, so the Verify button stays busy until the customer is signed in (or not):
  // a second tap cannot send the used OTP again.
  if (loggedIn) await completeLogin(context, popAfterLogin).catch((error: unknown) => record(store, error));
}

async function completeLogin(context: ScreenContext, popAfterLogin: boolean): Promise<void> {
  const session = context.store.get(sessionStateProvider);
  session.loginsCompleting += 1;
  try {
    await signIn(context, popAfterLogin);
  } finally {
    session.loginsCompleting -= 1;
  }
}

async function signIn(context: ScreenContext, popAfterLogin: boolean): Promise<void> {
  const { store } = context;
  const epoch = sessionEpoch(store);
  store.get(loginTimeProvider).startSessionTimer(store);
  await store.get(apiClientProvider).setUp();
  // A logout meanwhile wins: the flag is not set again.
  if (!isCurrentSession(store, epoch)) return;
  store.set(isUserLoggedInProvider, true);
  store.set(failedLoginCountProvider, 0);
  let fetched: Result<UserDetails>;
  try {
    fetched = await store.get(authUseCaseProvider).getUserDetails();
  } catch (error) {
    record(store, error);
    if (!isCurrentSession(store, epoch)) return;
    // Signed in all the same (only the backend ends a session); say why the details are missing.
    markUserMissing(context, GENERIC_ERROR_MESSAGE);
    finishLogin(context, popAfterLogin);
    return;
  }
  if (!isCurrentSession(store, epoch)) return;
  if (fetched instanceof Success) {
    resetState(store);
    await setUserDetails(context, fetched.value);
    finishLogin(context, popAfterLogin);
    // After going home, so that a referral link opened by the guest lands above home.
    if (isCurrentSession(store, epoch)) await setUpLinks(context);
    return;
  }
  // The customer just typed a right OTP: say why they are not signed in, or what went wrong.
  if (fetched instanceof Failure) await userFetchFailed(context, fetched);
  finishLogin(context, popAfterLogin);
}

function finishLogin(context: ScreenContext, popAfterLogin: boolean): void {
  if (!context.isMounted()) return;
  if (popAfterLogin) context.navigation.pop();
  context.navigation.go("home");
}
