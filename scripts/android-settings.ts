// Writes what the Android build reads from the VITE_ settings: google-services.json, the SDK keys as
// string resources, and the package name and App Links host for Gradle. The Android build runs it
// (android/app/build.gradle) before the google-services plugin reads its file; `npm run
// android:settings` runs it by hand. Settings come from .env files and the environment, as Vite
// reads them; the files it writes are not committed.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { loadEnv } from "vite";

type Env = Readonly<Record<string, string | undefined>>;

const LABEL = "[a-z0-9](?:[a-z0-9-]*[a-z0-9])?";
const NO_BLANKS = /^\S+$/;

// Each setting the Android build needs, with what its value must look like.
const RULES = {
  VITE_ANDROID_PACKAGE_NAME: {
    pattern: /^[a-zA-Z]\w*(?:\.[a-zA-Z]\w*)+$/,
    form: "a package name such as in.pharmacy.customer",
  },
  VITE_FIREBASE_API_KEY: { pattern: NO_BLANKS, form: "the API key, without blanks" },
  VITE_FIREBASE_APP_ID: {
    pattern: /^\d+:\d+:android:[0-9a-f]+$/,
    form: "the app id of the project's Android app (1:…:android:…)",
  },
  VITE_FIREBASE_MESSAGING_SENDER_ID: { pattern: /^\d+$/, form: "digits only" },
  VITE_FIREBASE_PROJECT_ID: { pattern: /^[a-z0-9-]+$/, form: "lower-case letters, digits and hyphens" },
  VITE_FIREBASE_STORAGE_BUCKET: { pattern: NO_BLANKS, form: "the bucket, without blanks" },
  VITE_WEBENGAGE_LICENSE_CODE: { pattern: NO_BLANKS, form: "the code, without blanks" },
  VITE_FACEBOOK_APP_ID: { pattern: /^\d+$/, form: "digits only" },
  VITE_FACEBOOK_CLIENT_TOKEN: { pattern: NO_BLANKS, form: "the token, without blanks" },
  // It goes into the manifest's App Links filter, which takes a bare host.
  VITE_WEBSITE_HOST: {
    pattern: new RegExp(`^(?:${LABEL}\\.)+${LABEL}$`),
    form: "a lower-case host name alone, without scheme, port or path",
  },
} as const;

export type AndroidSettingName = keyof typeof RULES;
export const ANDROID_SETTING_NAMES = Object.keys(RULES) as AndroidSettingName[];

export interface AndroidSettings {
  packageName: string;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  webEngageLicenseCode: string;
  facebookAppId: string;
  facebookClientToken: string;
  websiteHost: string;
}

export class AndroidSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(
      `Android settings missing or wrong (see .env.example):\n${problems.map((p) => `- ${p}`).join("\n")}`,
    );
    this.name = "AndroidSettingsError";
  }
}

/** The settings, checked all at once: one error names every setting that is missing or malformed. */
export function readAndroidSettings(env: Env): AndroidSettings {
  const problems: string[] = [];
  const value = (name: AndroidSettingName): string => {
    const text = env[name]?.trim() ?? "";
    if (text === "") problems.push(`${name} is not set`);
    else if (!RULES[name].pattern.test(text)) problems.push(`${name} must be ${RULES[name].form}`);
    return text;
  };
  const settings: AndroidSettings = {
    packageName: value("VITE_ANDROID_PACKAGE_NAME"),
    firebase: {
      apiKey: value("VITE_FIREBASE_API_KEY"),
      appId: value("VITE_FIREBASE_APP_ID"),
      messagingSenderId: value("VITE_FIREBASE_MESSAGING_SENDER_ID"),
      projectId: value("VITE_FIREBASE_PROJECT_ID"),
      storageBucket: value("VITE_FIREBASE_STORAGE_BUCKET"),
    },
    webEngageLicenseCode: value("VITE_WEBENGAGE_LICENSE_CODE"),
    facebookAppId: value("VITE_FACEBOOK_APP_ID"),
    facebookClientToken: value("VITE_FACEBOOK_CLIENT_TOKEN"),
    websiteHost: value("VITE_WEBSITE_HOST"),
  };
  if (problems.length > 0) throw new AndroidSettingsError(problems);
  return settings;
}

/** The fields of google-services.json that the google-services Gradle plugin reads. */
export function googleServicesJson({ packageName, firebase }: AndroidSettings): string {
  const file = {
    project_info: {
      project_number: firebase.messagingSenderId,
      project_id: firebase.projectId,
      storage_bucket: firebase.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: firebase.appId,
          // The plugin picks the client whose package is the app's: the two must match.
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: firebase.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: "1",
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** A value as the text of an Android string resource: aapt's own escapes, then XML's. */
export function androidStringText(value: string): string {
  const aapt = value.replace(/[\\"']/g, (c) => `\\${c}`).replace(/^[@?]/, (c) => `\\${c}`);
  return aapt.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

const GENERATED = "Written by scripts/android-settings.ts from the VITE_ settings: do not edit or commit.";

/** The SDK keys as string resources: the manifest's meta-data points at them. */
export function buildSettingsXml(settings: AndroidSettings): string {
  const strings: Record<string, string> = {
    facebook_app_id: settings.facebookAppId,
    facebook_client_token: settings.facebookClientToken,
    webengage_license_code: settings.webEngageLicenseCode,
  };
  const lines = Object.entries(strings).map(
    ([name, value]) => `    <string name="${name}" translatable="false">${androidStringText(value)}</string>`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- ${GENERATED} -->\n<resources>\n${lines.join("\n")}\n</resources>\n`;
}

/** What Gradle sets from the settings: the application id and the App Links host placeholder. */
export function buildSettingsProperties(settings: AndroidSettings): string {
  // Both values passed the checks above, so they need no properties escaping.
  return `# ${GENERATED}\npackageName=${settings.packageName}\nwebsiteHost=${settings.websiteHost}\n`;
}

/** Each file, by its path from the repository root. */
export function androidSettingsFiles(settings: AndroidSettings): Record<string, string> {
  return {
    "android/app/google-services.json": googleServicesJson(settings),
    "android/app/build-settings.properties": buildSettingsProperties(settings),
    "android/app/src/main/res/values/build_settings.xml": buildSettingsXml(settings),
  };
}

async function readText(path: string): Promise<string | null> {
  try {
    return await readFile(path, "utf8");
  } catch {
    return null;
  }
}

/** Writes the files under `root`, leaving unchanged ones alone so Gradle sees nothing new; answers those written. */
export async function writeAndroidSettings(root: string, env: Env): Promise<string[]> {
  const written: string[] = [];
  for (const [path, text] of Object.entries(androidSettingsFiles(readAndroidSettings(env)))) {
    const target = join(root, path);
    if ((await readText(target)) === text) continue;
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, text);
    written.push(path);
  }
  return written;
}

/** The settings as a Vite build of `mode` reads them: the environment over the .env files. */
export function loadSettingsEnv(root: string, mode: string): Env {
  return loadEnv(mode, root, "VITE_");
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const modeAt = process.argv.indexOf("--mode");
  const mode = (modeAt >= 0 ? process.argv[modeAt + 1] : undefined) ?? "production";
  try {
    for (const path of await writeAndroidSettings(root, loadSettingsEnv(root, mode))) {
      console.log(`Android settings: wrote ${path}`);
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
