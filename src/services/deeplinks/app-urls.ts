import { linkSettings } from "@/core/constants/settings.ts";

/**
 * An https address on a host taken from the build settings. A value that is more than a host
 * (a path, a user, a query) is refused rather than silently folded into the address.
 */
export function httpsUrl(host: string, path: string): URL {
  let url: URL;
  try {
    url = new URL(`https://${host}`);
  } catch {
    throw new TypeError(`Not a host name: "${host}"`);
  }
  if (
    host === "" ||
    url.host !== host.toLowerCase() ||
    url.pathname !== "/" ||
    url.href !== `https://${url.host}/`
  )
    throw new TypeError(`Not a host name: "${host}"`);
  url.pathname = path;
  return url;
}

let termsAndConditions: string | undefined;
let privacyPolicy: string | undefined;

/** The company web site's fixed pages, each built once on first use. */
export const AppUrls = {
  get termsAndConditions(): string {
    termsAndConditions ??= httpsUrl(linkSettings.websiteHost, "/legal-policy").href;
    return termsAndConditions;
  },
  get privacyPolicy(): string {
    privacyPolicy ??= httpsUrl(linkSettings.websiteHost, "/privacy-policy").href;
    return privacyPolicy;
  },
};
