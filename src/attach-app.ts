import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { v1 as uuidV1, v4 as uuidV4 } from "uuid";
import { AppRoot } from "@/app/app-root.tsx";
import { createStore } from "@/app/app-store.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import { overrideProvider, type Store } from "@/core/providers/provider.ts";
import {
  type AppsFlyerStarter,
  appsflyersdkInit,
  defaultAppsFlyerStarter,
} from "@/services/analytics/apps-flyer.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { type CrashlyticsBackend, defaultCrashlytics } from "@/services/crash-reporter/crashlytics.ts";
import {
  crashReporterProvider,
  FirebaseCrashlyticsReporter,
} from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import {
  guarded,
  OPTIONAL_SERVICE_TIMEOUT_MS,
  startWithinWait,
  TimeoutError,
  withTimeout,
} from "@/services/crash-reporter/guarded.ts";
import {
  installErrorHooks,
  type UiErrorHandlers,
  uiErrorHandlers,
} from "@/services/crash-reporter/install-error-hooks.ts";
import { defaultPushNotifications } from "@/services/fcm/push-setup.ts";
import { LocalStateKey } from "@/services/local-state/local-state.ts";
import type { PreferencesBackend } from "@/services/local-state/preferences-backend.ts";
import {
  localStateProvider,
  SharedPreferenceLocalState,
} from "@/services/local-state/shared-preference-local-state.ts";
import { isAndroid } from "@/services/platform.ts";
import {
  FirebaseRemoteConfigImpl,
  remoteConfigProvider,
} from "@/services/remote-config/firebase-remote-config-impl.ts";
import type { RemoteConfigBackend } from "@/services/remote-config/remote-config-backend.ts";
import { sessionUuidProvider } from "@/services/session-uuid/session-uuid.ts";
import { applyFlavor } from "./app-flavor.ts";
import type { FirebaseOptions } from "./firebase-options.ts";

/** The push-notification service as start-up runs it. */
export interface PushSetup {
  initNotifications(): Promise<void>;
  /** True while set-up waits for the user (the permission dialog). */
  isWaitingForUser?(): boolean;
}

/** What start-up reaches outside the app; each has a default for the platform it runs on. */
export interface AttachAppDeps {
  lockPortrait: () => Promise<void>;
  initializeFirebase: (options: FirebaseOptions) => Promise<void>;
  push: PushSetup;
  crashlytics: CrashlyticsBackend;
  /** Where uncaught errors and unhandled rejections arrive. */
  errorTarget: EventTarget;
  /** Replace the platform store (tests); the default is Capacitor's Preferences. */
  preferences?: PreferencesBackend;
  /** Replace the remote-configuration service (tests). */
  remoteConfig?: RemoteConfigBackend;
  appsFlyer: AppsFlyerStarter;
  /** Further overrides set on the container after the flavour's (tests). */
  overrides?: (store: Store) => void;
  render: (store: Store, uiErrors: UiErrorHandlers) => void | Promise<void>;
  /** How long an optional service (push, AppsFlyer, crash reporting) may hold up start-up. */
  optionalServiceTimeoutMs: number;
}

/**
 * How long start-up waits for remote configuration; then it goes on with the values it has
 * (the last activated ones, else none), and the fetch activates its values when they arrive.
 */
export const REMOTE_CONFIG_WAIT_MS = 3000;

function step(name: string): void {
  devLog(`Start-up: ${name}`);
}

async function lockPortrait(): Promise<void> {
  if (!isAndroid()) return;
  const { ScreenOrientation } = await import("@capacitor/screen-orientation");
  await ScreenOrientation.lock({ orientation: "portrait" });
}

// On Android the Firebase plugins initialise natively from the project's google-services file.
async function initializeFirebase(options: FirebaseOptions): Promise<void> {
  devLog(`initializeApp: project ${options.projectId}, app ${options.appId}`, { name: "Firebase" });
}

function renderRoot(store: Store, uiErrors: UiErrorHandlers): void {
  const container = document.getElementById("root");
  if (!container) throw new Error('No element with id "root" to render into');
  createRoot(container, uiErrors).render(createElement(AppRoot, { store }));
}

function defaultDeps(): AttachAppDeps {
  return {
    lockPortrait,
    initializeFirebase,
    push: defaultPushNotifications(),
    crashlytics: defaultCrashlytics(),
    errorTarget: globalThis,
    appsFlyer: defaultAppsFlyerStarter,
    render: renderRoot,
    optionalServiceTimeoutMs: OPTIONAL_SERVICE_TIMEOUT_MS,
  };
}

/** The start-up sequence: each step awaited, in order; answers the provider container. */
export async function attachApp(
  options: FirebaseOptions,
  injected: Partial<AttachAppDeps> = {},
): Promise<Store> {
  const deps: AttachAppDeps = { ...defaultDeps(), ...injected };
  // Until the container exists, failures of optional services go straight to the crash service.
  const earlyReporter = new FirebaseCrashlyticsReporter(deps.crashlytics);

  // The DOM is the UI toolkit's platform: nothing to bind before it.
  step("bind UI");
  step("portrait lock");
  await deps.lockPortrait();
  step("Firebase");
  await deps.initializeFirebase(options);
  step("push notifications");
  // Start-up waits a while; set-up goes on after, and its later errors are still recorded.
  await startWithinWait(
    earlyReporter,
    "Push set-up",
    () => deps.push.initNotifications(),
    deps.optionalServiceTimeoutMs,
    () => deps.push.isWaitingForUser?.() ?? false,
  );
  step("error hooks");
  installErrorHooks(deps.errorTarget, deps.crashlytics);
  step("UI error hook");
  const uiErrors = uiErrorHandlers(deps.crashlytics);

  step("provider container");
  const store = createStore();
  applyFlavor(store);
  if (injected.crashlytics) overrideProvider(store, crashReporterProvider, earlyReporter);
  if (deps.preferences)
    overrideProvider(store, localStateProvider, new SharedPreferenceLocalState(deps.preferences));
  if (deps.remoteConfig) {
    const remoteConfig = new FirebaseRemoteConfigImpl(store.get(crashReporterProvider), deps.remoteConfig);
    overrideProvider(store, remoteConfigProvider, remoteConfig);
  }
  deps.overrides?.(store);

  await _setUp(store, deps);

  step("root view");
  await deps.render(store, uiErrors);
  // Off the start-up path: SQLite and its worker load once the screen after the splash is up.
  void import("@/services/image-cache/image-cache.ts").then((m) => m.startImageCacheAfterStart(store));
  return store;
}

/** A failure or a hang of an optional service is recorded and start-up goes on. */
function optional(
  reporter: CrashReporter,
  what: string,
  run: () => Promise<void>,
  ms: number,
): Promise<void> {
  return guarded(reporter, what, run, undefined, ms);
}

/** Brings up the app-wide services, in this order. */
export async function _setUp(
  store: Store,
  deps: Pick<AttachAppDeps, "appsFlyer" | "optionalServiceTimeoutMs"> = defaultDeps(),
): Promise<void> {
  step("preferences");
  await store.get(localStateProvider).setup();
  step("device id");
  await _setDeviceID(store);
  step("AppsFlyer");
  await optional(
    store.get(crashReporterProvider),
    "AppsFlyer start",
    () => appsflyersdkInit(store, deps.appsFlyer),
    deps.optionalServiceTimeoutMs,
  );
  step("API client");
  await store.get(apiClientProvider).setUp();
  step("crash reporting");
  await optional(
    store.get(crashReporterProvider),
    "Crash reporting start",
    () => store.get(crashReporterProvider).init(),
    deps.optionalServiceTimeoutMs,
  );
  step("remote configuration");
  // The first screen must not wait for the network: a slow fetch goes on behind it.
  await withTimeout(
    store.get(remoteConfigProvider).init(),
    REMOTE_CONFIG_WAIT_MS,
    "Remote configuration",
  ).catch((error: unknown) => {
    if (!(error instanceof TimeoutError)) throw error;
    devLog(`${error.message}; start-up goes on with the values it has`);
  });
}

/** A new session id every start; a device id stored once and kept for the installation. */
export async function _setDeviceID(store: Store): Promise<void> {
  store.set(sessionUuidProvider, uuidV1());
  const localState = store.get(localStateProvider);
  if ((await localState.getString(LocalStateKey.deviceId)) === null) {
    await localState.setString(LocalStateKey.deviceId, uuidV4());
  }
}
