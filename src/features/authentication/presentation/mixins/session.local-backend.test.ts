/*
 * Runs whole session flows over real HTTP: login, restart, expiry, failed starts, address and
 * patient changes, and the pin code lookup. Each test builds a fresh store with `appRun`, calls
 * the session functions or use cases, then reads the store, the preferences, and the messages and
 * moves the kit recorded. A second `appRun` with the same token plays the next start of the app,
 * since only what is passed as stored carries over. What really went over the wire is read back
 * from the backend's own request log.
 */
import { describe, expect, it } from "vitest";
import {
  type Failure,
  GENERIC_ERROR_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  Success,
} from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import {
  addressProvider,
  addressUseCaseProvider,
  patientProvider,
  patientUseCaseProvider,
  pinCodeHostProvider,
} from "@/features/address/presentation/providers/address-providers.ts";
import { apiClientProvider, HttpApiClient } from "@/services/api-client/http-api-client.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { loginAs, postJson, withLocalBackend } from "../../../../../local-backend/testing.ts";
import { Address } from "../../domain/entity/address.ts";
import { AddressType } from "../../domain/entity/address-type.ts";
import { FieldType } from "../../domain/entity/field-type.ts";
import { Gender } from "../../domain/entity/gender.ts";
import { Patient } from "../../domain/entity/patient.ts";
import { authUseCaseProvider } from "../providers/auth-providers.ts";
import { selectedAddressProvider } from "../providers/chosen-address-and-patient.ts";
import { isUserLoggedInProvider } from "../providers/is-user-logged-in-provider.ts";
import { activeFieldProvider, otpProvider, phoneNumberProvider } from "../providers/login-field-providers.ts";
import { userDetailsProvider } from "../providers/user-details-provider.ts";
import { fetchAndSetUserDetails, handleSendOtp, handleVerifyOtp, setAppId } from "./auth-state-mixin.ts";
import { sessionKit } from "./session-test-kit.ts";

// The session against the stand-in backend: the real API client, preferences store,
// repositories and readers; only the outside SDKs, the message bar and navigation are faked.

const backend = withLocalBackend();
/**
 * The customer the tests expect as user 101, with the addresses 1001 and 1002.
 */
const AARAV = "9876543210";

/**
 * One entry of the backend's request log. The JSON is cast to this shape unchecked, and the tests
 * look header names up in lower case.
 */
interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Tests take the first entry of the answer, so a path they check this way should be requested
 * once, or the first request must be the one meant. The path goes into the query unescaped.
 */
async function requests(path: string): Promise<Logged[]> {
  return (await (await fetch(`${backend().url}/__control/requests?path=${path}`)).json()) as Logged[];
}

/**
 * An app run: a store on the backend, with what an earlier run left in the preferences store.
 * Offline, nothing answers (a port nobody listens on).
 */
async function appRun(stored: Record<string, string> = {}, { offline = false } = {}) {
  // `stored` is spread last, so a test can replace the device id as well as add a token.
  const kit = await sessionKit({ stored: { device_id: "device-1", ...stored } });
  // The client shares the kit's preferences store, so a test reads the token from the same place
  // as the client.
  const client = new HttpApiClient({
    localState: kit.localState,
    sessionId: "session-1",
    crashReporter: kit.crashReporter,
    backendHost: offline ? "127.0.0.1:1" : `127.0.0.1:${backend().port}`,
    allowLoopbackHttp: true,
  });
  // Put in before the test body runs, so the repository that `authRepositoryProvider` makes there
  // is built on this client.
  overrideProvider(kit.store, apiClientProvider, client);
  // The pin code host keeps pointing at the running backend even when offline; only the main host
  // is cut off.
  overrideProvider(kit.store, pinCodeHostProvider, `127.0.0.1:${backend().pincodePort}`);
  await client.setUp();
  return kit;
}

describe("the session against the local backend", () => {
  it("logs in with an OTP: token stored, headers rebuilt, user and choices applied, identifiers sent", async () => {
    const kit = await appRun();
    kit.store.set(phoneNumberProvider, AARAV);
    await handleSendOtp(kit.context);
    expect(kit.store.get(activeFieldProvider)).toBe(FieldType.otp);

    // The wrong code goes first in the same run. The exact lists below then prove two things: it
    // showed one message, and it caused no navigation, as the moves hold only those of the
    // successful login.
    kit.store.set(otpProvider, "0000");
    await handleVerifyOtp(kit.context, { popAfterLogin: true });
    expect(kit.messages).toEqual([{ message: "Invalid OTP", state: "error" }]);

    kit.store.set(otpProvider, backend().settings.testOtp);
    await handleVerifyOtp(kit.context, { popAfterLogin: true });
    // Gives work that may outlast the login, such as sending the identifiers, time to finish
    // before its effects are read.
    await settle();
    const token = await kit.localState.getString("bearer_token");
    expect(token).toMatch(/.+/);
    expect(kit.store.get(isUserLoggedInProvider)).toBe(true);
    expect(kit.store.get(userDetailsProvider)?.userId).toBe(101);
    // The first of the customer's two addresses is selected without the user choosing.
    expect(kit.store.get(selectedAddressProvider)?.id).toBe(1001);
    expect(kit.moves).toEqual(["pop", "go home"]);

    const [fetch] = await requests("/users/fetchUserDetails");
    // Comparing with the stored token shows that the headers were rebuilt before the first user
    // fetch, not after it.
    expect(fetch?.headers.authorization).toBe(`Bearer ${token}`);
    const [appData] = await requests("/users/appData");
    expect(appData?.headers.authorization).toBe(`Bearer ${token}`);
    expect(await kit.localState.getString("isFirebaseAppIdSet")).toBe("true");
  });

  it("stays signed in across a restart with the stored token", async () => {
    // The token comes straight from the backend, so this store has never seen a login, just as
    // after a restart.
    const token = await loginAs(backend(), AARAV);
    const kit = await appRun({ bearer_token: token });
    expect(await kit.store.get(authUseCaseProvider).isUserLoggedIn()).toBe(true);
    await fetchAndSetUserDetails(kit.context);
    expect(kit.store.get(userDetailsProvider)?.firstName).toBe("Aarav");
    expect(kit.store.get(addressProvider).map((a) => a.id)).toEqual([1001, 1002]);
    expect(kit.moves).toEqual([]);
  });

  it("logs out once when the session has expired, and says so, also on the user fetch", async () => {
    const token = await loginAs(backend(), AARAV);
    const kit = await appRun({ bearer_token: token });
    // Signs the run in with a live token first, so that the logout below has a user and a flag to
    // clear.
    await fetchAndSetUserDetails(kit.context);
    await settle();
    // The identifiers are to be sent again (as after a reinstall), now with a dead token.
    await kit.localState.setString("isFirebaseAppIdSet", "false");
    await postJson(`${backend().url}/__control/expire-token`, { token });

    // With the flag set back, this sends the identifiers again; the refusal of that request, not
    // of a user fetch, is what ends the session here.
    await setAppId(kit.context);
    await settle();
    expect(kit.messages).toEqual([{ message: SESSION_EXPIRED_MESSAGE, state: "error" }]);
    expect(await kit.localState.getString("bearer_token")).toBeNull();
    expect([kit.store.get(isUserLoggedInProvider), kit.store.get(userDetailsProvider)]).toEqual([
      false,
      null,
    ]);
    expect(kit.moves).toEqual(["go home"]);

    // A run that starts with the dead token: its user fetch is refused with a 403.
    const next = await appRun({ bearer_token: token });
    // Nothing settles after this call, so the logout it causes must be complete when it returns.
    await fetchAndSetUserDetails(next.context);
    expect(await next.localState.getString("bearer_token")).toBeNull();
    expect([next.messages, next.moves]).toEqual([
      [{ message: SESSION_EXPIRED_MESSAGE, state: "error" }],
      ["go home"],
    ]);
  });

  // Each row gives the fault and the message shown. A `null` fault means the run is offline. The
  // server's own message is shown if there is one ("Try later"); an HTML page or no answer gives
  // the generic one.
  it.each<[string, { kind: string; message?: string } | null, string]>([
    ["a 500", { kind: "500", message: "Try later" }, "Try later"],
    ["an HTML error page", { kind: "html" }, GENERIC_ERROR_MESSAGE],
    ["no network", null, GENERIC_ERROR_MESSAGE],
  ])(
    "a start whose user fetch meets %s keeps the token and says so; the next start signs in",
    async (_case, fault, shown) => {
      const token = await loginAs(backend(), AARAV);
      // Set after the login and never cleared by the test: the second run succeeds only if the
      // fault is spent by then.
      if (fault)
        await postJson(`${backend().url}/__control/fault`, { path: "/users/fetchUserDetails", ...fault });
      const kit = await appRun({ bearer_token: token }, { offline: fault === null });
      await fetchAndSetUserDetails(kit.context);
      await settle();
      // Unlike a 403, these failures say nothing about the token, so it must survive for the next
      // start.
      expect(await kit.localState.getString("bearer_token")).toBe(token);
      expect(kit.messages).toEqual([{ message: shown, state: "error" }]);
      expect(kit.moves).toEqual([]);
      expect(kit.events.filter((event) => event.name === "Logout")).toEqual([]);

      const next = await appRun({ bearer_token: token });
      await fetchAndSetUserDetails(next.context);
      expect(next.store.get(userDetailsProvider)?.firstName).toBe("Aarav");
      expect(next.messages).toEqual([]);
    },
  );

  it("saves, changes and deletes addresses and patients, the user reloaded after each", async () => {
    // A customer who starts with no addresses, so the lists below can be compared whole.
    const kit = await appRun({ bearer_token: await loginAs(backend(), "8765432109") });
    await fetchAndSetUserDetails(kit.context);
    const addresses = kit.store.get(addressUseCaseProvider);
    const patients = kit.store.get(patientUseCaseProvider);

    const home = new Address({
      name: "Rohan Verma",
      pincode: 560001,
      city: "Bangalore",
      state: "Karnataka",
      phoneNumber: "8765432109",
      locality: "MG Road",
      houseNumber: "4B",
      addressType: AddressType.home,
    });
    expect(await addresses.createOrUpdateAddress(home)).toBeInstanceOf(Success);
    await fetchAndSetUserDetails(kit.context);
    // The new address is selected by the reload, which is how the test learns the id the backend
    // gave it.
    const saved = kit.store.get(selectedAddressProvider);
    expect([saved?.formattedAddress, saved?.addressType]).toEqual([home.formattedAddress, AddressType.home]);

    const id = saved?.id ?? 0;
    // The copy differs from `home` in its id and type. The id makes it a change: the list still
    // holds one address afterwards, not two.
    await addresses.createOrUpdateAddress(new Address({ ...home, id, addressType: AddressType.other }));
    await fetchAndSetUserDetails(kit.context);
    expect(kit.store.get(addressProvider).map((a) => [a.id, a.addressType])).toEqual([
      [id, AddressType.other],
    ]);
    expect(kit.events.map((e) => e.name)).toEqual(["Address added", "Address modified"]);

    // Saved before the address is deleted, so the last reload also shows that the deletion leaves
    // patients alone.
    expect(
      await patients.createOrUpdatePatient(
        new Patient({ id: 0, name: "Meera", age: 58, gender: Gender.female }),
      ),
    ).toBeInstanceOf(Success);
    await addresses.deleteAddress(id);
    await fetchAndSetUserDetails(kit.context);
    expect(kit.store.get(addressProvider)).toEqual([]);
    // The deleted address was the selected one; the reload must clear that choice too, or an order
    // could keep it.
    expect(kit.store.get(selectedAddressProvider)).toBeNull();
    expect(kit.store.get(patientProvider).map((p) => [p.name, p.gender])).toEqual([["Meera", Gender.female]]);

    const [deleted] = await requests("/users/deleteUserAddress");
    expect(deleted?.body).toEqual({ id });
  });

  it("looks a pin code up on its own host, without the session headers", async () => {
    // The token need not be valid: it gives the client a session header that the lookup must not
    // pass on to the other host.
    const kit = await appRun({ bearer_token: "tok-x" });
    const addresses = kit.store.get(addressUseCaseProvider);
    expect(await addresses.getCityAndStateFromPinCode(560103)).toEqual(
      new Success({ district: "Bengaluru", state: "Karnataka" }),
    );
    const invalid = await addresses.getCityAndStateFromPinCode(999999);
    // The cast checks nothing at run time; a `Success` would fail here for want of this message.
    expect((invalid as Failure).message).toBe("Pin Code is Invalid");
    const [lookup] = await requests("/pincode/560103");
    expect(lookup?.headers.authorization).toBeUndefined();
    expect(lookup?.headers["session-id"]).toBeUndefined();
  });
});
