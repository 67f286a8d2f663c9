import { devLog } from "@/core/logging/dev-log.ts";
import { Failure, Success } from "@/core/networking/result.ts";
import type { Store } from "@/core/providers/provider.ts";
import { dropOtherCustomers, invalidateQuery } from "@/core/query/query-provider.ts";
import {
  fetchAndSetUserDetails,
  isCurrentSession,
  logout,
  resetState,
  retryUserDetails,
  sessionEpoch,
  setUserDetails,
  userFetchFailed,
} from "@/features/authentication/presentation/mixins/auth-state-mixin.ts";
import { authUseCaseProvider } from "@/features/authentication/presentation/providers/auth-providers.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import { resetPrescriptions } from "@/features/cart/presentation/providers/prescriptions-provider.ts";
import { orderListProvider } from "@/features/orders/presentation/providers/orders-provider.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { networkStatusProvider } from "@/services/network/network-status.ts";
import type { ScreenContext } from "@/shared/screen-context.ts";

// What the dashboard does with the session while it exists: it loads the user once, and it
// reacts to every value of the login-state stream.

function record(store: Store, error: unknown): void {
  void recordSafely(store.get(crashReporterProvider), error);
}

/**
 * The dashboard's reaction to one value of the login-state stream. Handlers are not
 * serialised; a user fetch that a login or logout made stale meanwhile is dropped.
 */
export async function handleAuthState(context: ScreenContext, isUserLoggedIn: boolean): Promise<void> {
  const { store } = context;
  devLog(`isUserLoggedIn: ${isUserLoggedIn}`);
  // The one place a login change forgets the customer before: their queries (cart, wallet,
  // coupons, orders…) and the prescriptions picked on this phone.
  dropOtherCustomers(store, store.get(customerKeyProvider));
  resetPrescriptions(store);
  // A value the flag has yet to follow (a logout under way, a login's token just stored) is
  // reloaded by the flag's change itself: the list's key follows the customer. Reloaded now, a
  // logging-out customer's list would be asked for again with the token the backend refused.
  if (store.get(isUserLoggedInProvider) === isUserLoggedIn) void invalidateQuery(store, orderListProvider);
  if (!isUserLoggedIn) {
    resetState(store);
    return;
  }
  const useCase = store.get(authUseCaseProvider);
  const hasToken = (await useCase.getBearerToken()) !== null;
  if (!hasToken) await logout(context);
  // Taken after the token check: the login that sent this value has begun its session by now,
  // and a logout of our own above must not make our own fetch stale.
  const epoch = sessionEpoch(store);
  // The login that sent true may not have put its token in the headers yet: a fetch with the
  // old ones would be refused and log the customer out right after signing in.
  await store.get(apiClientProvider).setUp();
  const result = await useCase.getUserDetails();
  if (!isCurrentSession(store, epoch)) return;
  if (result instanceof Success) {
    resetState(store);
    await setUserDetails(context, result.value, { setAppIds: false });
  } else if (!hasToken) {
    await logout(context);
  } else if (result instanceof Failure) {
    // Only an expired session signs out; any other failure keeps the token and is shown.
    await userFetchFailed(context, result);
  }
}

/**
 * Starts the dashboard's session work: the user fetch of its first frame, the login-state
 * subscription, and a new fetch of a user whose fetch failed once the network is back. Answers
 * the end of both subscriptions. An error raised on the way (a user map that cannot be read)
 * ends that chain and is recorded.
 */
export function startDashboardSession(context: ScreenContext): () => void {
  const { store } = context;
  fetchAndSetUserDetails(context).catch((error: unknown) => record(store, error));
  const stopListening = store.get(authUseCaseProvider).authStateStream.listen((value) => {
    handleAuthState(context, value).catch((error: unknown) => record(store, error));
  });
  const stopWatching = store.get(networkStatusProvider).onReconnect(() => {
    retryUserDetails(context).catch((error: unknown) => record(store, error));
  });
  return () => {
    stopListening();
    stopWatching();
  };
}
