/*
 * Follows the VITE_ settings into the files the Android build reads, then checks that the Android
 * project fits those files. The first suite runs a valid sample environment, or one with values
 * changed or absent, through reading, escaping and generating, and writes only inside a temporary
 * folder. The second matches the manifest, resources, Capacitor config and Gradle script, read as
 * text, against generated output and the app's icon name. Repository paths are relative, so run it
 * from the repository root.
 */
import { existsSync, readFileSync } from "node:fs";
import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { NOTIFICATION_ICON } from "../src/services/fcm/fcm-notification.ts";
import {
  ANDROID_SETTING_NAMES,
  AndroidSettingsError,
  androidSettingsFiles,
  androidStringText,
  loadSettingsEnv,
  readAndroidSettings,
  writeAndroidSettings,
} from "./android-settings.ts";

/**
 * Each value passes its rule, so a case that overrides one setting gets a problem for that setting
 * alone. Keep it valid when a rule changes, or the second suite already fails while its tests are
 * being collected.
 */
const ENV = {
  VITE_ANDROID_PACKAGE_NAME: "in.pharmacy.customer",
  VITE_FIREBASE_API_KEY: "AIzaTestKey",
  VITE_FIREBASE_APP_ID: "1:1234567890:android:abc123",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "1234567890",
  VITE_FIREBASE_PROJECT_ID: "pharmacy-prod",
  VITE_FIREBASE_STORAGE_BUCKET: "pharmacy-prod.appspot.com",
  VITE_WEBENGAGE_LICENSE_CODE: "in~~c0de",
  VITE_FACEBOOK_APP_ID: "123456789012345",
  VITE_FACEBOOK_CLIENT_TOKEN: "0123456789abcdef",
  VITE_WEBSITE_HOST: "www.pharmacy.in",
};

function problemsOf(env: Record<string, string | undefined>): readonly string[] {
  try {
    readAndroidSettings(env);
  } catch (error) {
    if (error instanceof AndroidSettingsError) return error.problems;
    // Rethrown so an unrelated failure shows as itself; an empty list from here means the settings
    // were accepted.
    throw error;
  }
  return [];
}

describe("Android settings", () => {
  it("write a google-services.json whose client is the app's package, with the project's options", () => {
    const files = androidSettingsFiles(readAndroidSettings(ENV));
    const services = JSON.parse(files["android/app/google-services.json"] ?? "");
    expect(services.project_info).toEqual({
      project_number: "1234567890",
      project_id: "pharmacy-prod",
      storage_bucket: "pharmacy-prod.appspot.com",
    });
    expect(services.client).toEqual([
      expect.objectContaining({
        client_info: {
          mobilesdk_app_id: "1:1234567890:android:abc123",
          android_client_info: { package_name: "in.pharmacy.customer" },
        },
        api_key: [{ current_key: "AIzaTestKey" }],
      }),
    ]);
    expect(files["android/app/build-settings.properties"]).toContain(
      "packageName=in.pharmacy.customer\nwebsiteHost=www.pharmacy.in\n",
    );
    expect(files["android/app/src/main/res/values/build_settings.xml"]).toContain(
      '<string name="webengage_license_code" translatable="false">in~~c0de</string>',
    );
  });

  it.each([
    { text: "plain~123", resource: "plain~123" },
    { text: `it's "a" <b> & c\\d`, resource: `it\\'s \\"a\\" &lt;b&gt; &amp; c\\\\d` },
    { text: "@string/other", resource: "\\@string/other" },
    { text: "?attr", resource: "\\?attr" },
  ])("keep $text as it is in a string resource", ({ text, resource }) => {
    // A leading @ or ? needs the backslash because aapt would otherwise read a reference. In the
    // second row c\d gains a second backslash, and the ampersand becomes an XML entity.
    expect(androidStringText(text)).toBe(resource);
  });

  it.each([
    { setting: "VITE_FACEBOOK_APP_ID", value: undefined, problem: "VITE_FACEBOOK_APP_ID is not set" },
    { setting: "VITE_FACEBOOK_APP_ID", value: "  ", problem: "VITE_FACEBOOK_APP_ID is not set" },
    { setting: "VITE_FACEBOOK_APP_ID", value: "fb123", problem: "VITE_FACEBOOK_APP_ID must be digits only" },
    {
      setting: "VITE_FIREBASE_APP_ID",
      value: "1:1234567890:web:abc123",
      problem: "VITE_FIREBASE_APP_ID must be",
    },
    { setting: "VITE_ANDROID_PACKAGE_NAME", value: "pharmacy", problem: "VITE_ANDROID_PACKAGE_NAME must be" },
    { setting: "VITE_WEBSITE_HOST", value: "https://www.pharmacy.in", problem: "VITE_WEBSITE_HOST must be" },
    { setting: "VITE_WEBSITE_HOST", value: "www.pharmacy.in:8443", problem: "VITE_WEBSITE_HOST must be" },
    { setting: "VITE_WEBSITE_HOST", value: 'x.in" android:path="/', problem: "VITE_WEBSITE_HOST must be" },
  ])("refuse $setting set to $value", ({ setting, value, problem }) => {
    // An undefined value replaces the sample's too, and blanks are trimmed to nothing, so both
    // count as not set. The one-element list also proves that the other settings stay accepted.
    expect(problemsOf({ ...ENV, [setting]: value })).toEqual([expect.stringContaining(problem)]);
  });

  it("name every missing setting at once", () => {
    // Order counts: problems come in the order readAndroidSettings reads the settings, names in
    // the order of RULES, so a new setting belongs at the same place in both.
    expect(problemsOf({})).toEqual(ANDROID_SETTING_NAMES.map((name) => `${name} is not set`));
  });

  it("are all documented in .env.example and set for local builds by .env", () => {
    const example = readFileSync(".env.example", "utf8");
    // The m flag lets ^ match at each line start, so a commented-out entry does not count; the
    // value may be empty.
    for (const name of ANDROID_SETTING_NAMES) expect(example).toMatch(new RegExp(`^${name}=`, "m"));
    expect(() => readAndroidSettings(loadSettingsEnv(process.cwd(), "production"))).not.toThrow();
  });

  describe("written to disk", () => {
    let root = "";
    afterEach(() => rm(root, { recursive: true, force: true }));

    it("take the environment over .env, and leave files that did not change alone", async () => {
      root = await mkdtemp(join(tmpdir(), "android-settings-"));
      const dotEnv = Object.entries(ENV).map(([name, value]) => `${name}=${value}`);
      await writeFile(join(root, ".env"), `${dotEnv.join("\n")}\n`);
      const env = { ...loadSettingsEnv(root, "production"), VITE_WEBSITE_HOST: "links.pharmacy.in" };

      expect(await writeAndroidSettings(root, env)).toHaveLength(3);
      const properties = join(root, "android/app/build-settings.properties");
      expect(await readFile(properties, "utf8")).toContain("websiteHost=links.pharmacy.in");
      const written = (await stat(properties)).mtimeMs;

      expect(await writeAndroidSettings(root, env)).toEqual([]);
      expect((await stat(properties)).mtimeMs).toBe(written);
      // Settings are checked before the first file is touched, so a blank one rejects the call
      // without writing.
      await expect(writeAndroidSettings(root, { ...env, VITE_FACEBOOK_APP_ID: "" })).rejects.toThrow(
        AndroidSettingsError,
      );
    });
  });
});

describe("the Android project", () => {
  const res = "android/app/src/main/res";
  const manifest = readFileSync("android/app/src/main/AndroidManifest.xml", "utf8");
  // Generated in memory from the sample, so no earlier run of the script is needed. The key must
  // equal the path androidSettingsFiles uses.
  const generatedStrings = androidSettingsFiles(readAndroidSettings(ENV))[`${res}/values/build_settings.xml`];
  const strings = readFileSync(`${res}/values/strings.xml`, "utf8") + generatedStrings;

  it("names only resources that exist, the generated SDK keys among them", () => {
    const references = [...manifest.matchAll(/"@(string|drawable|mipmap|xml)\/(\w+)"/g)];
    // Without a match the loop below would check nothing and still pass.
    expect(references.length).toBeGreaterThan(0);
    for (const [, type, name] of references) {
      // Strings share values files and are found by their name attribute; other types are files of
      // their own, an XML in the plain folder or a PNG in the hdpi one.
      if (type === "string") expect(strings).toContain(`name="${name}"`);
      else
        expect(
          existsSync(`${res}/${type}/${name}.xml`) || existsSync(`${res}/${type}-hdpi/${name}.png`),
        ).toBe(true);
    }
  });

  it("shows notifications with our own drawable, for local and push messages alike", () => {
    const config = JSON.parse(readFileSync("capacitor.config.json", "utf8"));
    expect(config.plugins.LocalNotifications.smallIcon).toBe(NOTIFICATION_ICON);
    expect(existsSync(`${res}/drawable/${NOTIFICATION_ICON}.xml`)).toBe(true);
    expect(manifest).toMatch(
      new RegExp(`default_notification_icon"\\s+android:resource="@drawable/${NOTIFICATION_ICON}"`),
    );
  });

  it("asks for no storage or media permission", () => {
    const asked = [...manifest.matchAll(/<uses-permission android:name="([\w.]+)"\s*\/>/g)].map((m) => m[1]);
    expect(asked.filter((p) => /STORAGE|MEDIA/.test(p ?? ""))).toEqual([]);
    // Finding a permission that is declared shows the pattern works, so the empty list above means
    // something.
    expect(asked).toContain("android.permission.CAMERA");
  });

  it("claims the web site's https links as verified App Links", () => {
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true">[\s\S]*?<data android:scheme="https" android:host="\$\{websiteHost\}" \/>/,
    );
    // Gradle takes the websiteHost key that buildSettingsProperties writes and fills the
    // manifest's placeholder with it, so a rename has to reach all three.
    expect(readFileSync("android/app/build.gradle", "utf8")).toContain(
      "manifestPlaceholders.websiteHost = buildSettings.getProperty('websiteHost')",
    );
  });
});
