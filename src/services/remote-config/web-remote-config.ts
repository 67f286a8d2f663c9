import { devLog } from "@/core/logging/dev-log.ts";
import { isJsonMap, parseJson, stringifyJson } from "@/core/networking/json.ts";
import type {
  ConfigUpdateListener,
  RemoteConfigBackend,
  RemoteConfigSettings,
} from "./remote-config-backend.ts";

/** Where the last successful fetch is kept, with its time, across starts. */
export const REMOTE_CONFIG_CACHE_KEY = "remote_config_cache";

type KeyValueStorage = Pick<Storage, "getItem" | "setItem">;

export interface WebRemoteConfigOptions {
  /** A JSON object of key → text. */
  url: string;
  fetch?: typeof fetch;
  storage?: KeyValueStorage | null;
  now?: () => number;
}

interface CachedFetch {
  fetchedAt: number;
  values: Record<string, string>;
}

// The texts that Firebase Remote Config reads as true.
const TRUE_TEXT = /^(1|true|t|yes|y|on)$/i;

function readTexts(value: unknown): Record<string, string> {
  if (!isJsonMap(value)) throw new TypeError("Remote configuration is not a JSON object");
  const values: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== "string") throw new TypeError(`Remote configuration value "${key}" is not a text`);
    values[key] = text;
  }
  return values;
}

/**
 * Remote configuration for web builds, with Firebase's rules: fetched values are active at
 * once, and within the minimum fetch interval of the last successful fetch the cached values
 * answer without asking the server. Nothing pushes updates to a web build.
 */
export class WebRemoteConfig implements RemoteConfigBackend {
  private settings: RemoteConfigSettings = {
    fetchTimeoutInSeconds: 60,
    minimumFetchIntervalInSeconds: 43200,
  };
  private active: Record<string, string>;
  private readonly fetchImpl: typeof fetch;
  private readonly storage: KeyValueStorage | null;
  private readonly now: () => number;

  constructor(private readonly options: WebRemoteConfigOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.storage = options.storage !== undefined ? options.storage : (globalThis.localStorage ?? null);
    this.now = options.now ?? Date.now;
    // Like the service, the values active at the end of the last run stay active.
    this.active = this.readCache()?.values ?? {};
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<void> {
    const cached = this.readCache();
    const age = cached ? this.now() - cached.fetchedAt : Number.POSITIVE_INFINITY;
    if (cached && age >= 0 && age < this.settings.minimumFetchIntervalInSeconds * 1000) {
      this.active = cached.values;
      devLog("fetchAndActivate: answered from the cache", { name: "RemoteConfig" });
      return;
    }
    if (!this.options.url) throw new Error("No remote configuration URL is set");
    const response = await this.fetchImpl(this.options.url, {
      signal: AbortSignal.timeout(this.settings.fetchTimeoutInSeconds * 1000),
    });
    if (!response.ok) throw new Error(`Remote configuration fetch failed: HTTP ${response.status}`);
    const values = readTexts(parseJson(await response.text()));
    this.writeCache({ fetchedAt: this.now(), values });
    this.active = values;
    devLog(`fetchAndActivate: ${Object.keys(values).length} values`, { name: "RemoteConfig" });
  }

  /** Fetched values are already active. */
  async activate(): Promise<void> {}

  async addConfigUpdateListener(_listener: ConfigUpdateListener): Promise<void> {}

  async getBoolean(key: string): Promise<boolean> {
    return TRUE_TEXT.test(this.active[key] ?? "");
  }

  async getNumber(key: string): Promise<number> {
    const text = (this.active[key] ?? "").trim();
    const value = Number(text);
    return text !== "" && Number.isFinite(value) ? value : 0;
  }

  async getString(key: string): Promise<string> {
    return this.active[key] ?? "";
  }

  private readCache(): CachedFetch | null {
    const text = this.storage?.getItem(REMOTE_CONFIG_CACHE_KEY);
    if (!text) return null;
    try {
      const value = parseJson(text);
      if (!isJsonMap(value) || typeof value.fetchedAt !== "number") return null;
      return { fetchedAt: value.fetchedAt, values: readTexts(value.values) };
    } catch {
      return null;
    }
  }

  private writeCache(cached: CachedFetch): void {
    this.storage?.setItem(REMOTE_CONFIG_CACHE_KEY, stringifyJson(cached));
  }
}
