import type { JsonMap } from "@/core/networking/json.ts";
import type { WebEngageSdk } from "./web-engage-sdk.ts";

/** What the app uses of the `webengage` object that WebEngage's Cordova plugin puts on the window. */
export interface WebEngagePlugin {
  /** Starts the SDK with the licence code of the manifest. */
  engage(): void;
  track(eventName: string, attributes?: JsonMap): void;
  user: {
    login(userId: string): void;
    logout(): void;
    setAttribute(key: string, value: string): void;
  };
}

interface CordovaScope {
  document?: Pick<EventTarget, "addEventListener">;
  webengage?: WebEngagePlugin;
}

/** The plugin's object once Cordova has loaded its plugins ("deviceready", which Cordova replays). */
export function loadWebEngagePlugin(
  scope: CordovaScope = globalThis as CordovaScope,
): Promise<WebEngagePlugin> {
  return new Promise((resolve, reject) => {
    const take = () => {
      if (scope.webengage) resolve(scope.webengage);
      else reject(new Error("WebEngage's Cordova plugin is not installed"));
    };
    if (scope.webengage || !scope.document) take();
    else scope.document.addEventListener("deviceready", take, { once: true });
  });
}

/**
 * WebEngage on Android, through its Cordova plugin. The plugin's calls answer nothing, so a call
 * fails here only when the plugin cannot be reached; the SDK is started before the first call.
 */
export class AndroidWebEngageSdk implements WebEngageSdk {
  private started: Promise<WebEngagePlugin> | undefined;

  constructor(private readonly load: () => Promise<WebEngagePlugin> = loadWebEngagePlugin) {}

  private plugin(): Promise<WebEngagePlugin> {
    if (!this.started) {
      const starting = this.load().then((plugin) => {
        plugin.engage();
        return plugin;
      });
      // A failed start is tried again at the next call.
      starting.catch(() => {
        if (this.started === starting) this.started = undefined;
      });
      this.started = starting;
    }
    return this.started;
  }

  async track(eventName: string, attributes: JsonMap): Promise<void> {
    (await this.plugin()).track(eventName, attributes);
  }
  async userLogin(userId: string): Promise<void> {
    (await this.plugin()).user.login(userId);
  }
  async userLogout(): Promise<void> {
    (await this.plugin()).user.logout();
  }
  // WebEngage's own keys for the profile's system attributes.
  async setFirstName(value: string): Promise<void> {
    (await this.plugin()).user.setAttribute("we_first_name", value);
  }
  async setLastName(value: string): Promise<void> {
    (await this.plugin()).user.setAttribute("we_last_name", value);
  }
  async setEmail(value: string): Promise<void> {
    (await this.plugin()).user.setAttribute("we_email", value);
  }
  async setPhone(value: string): Promise<void> {
    (await this.plugin()).user.setAttribute("we_phone", value);
  }
}
