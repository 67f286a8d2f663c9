/*
 * Checks how a phone number, a message and a host become the addresses the app opens, and which
 * inputs give null or a TypeError instead. The address builders are called directly;
 * launchWhatsApp runs with a store whose link service is replaced by a mock, so its outcome is
 * read from the recorded calls and nothing is opened.
 */
import { describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { httpsUrl } from "./app-urls.ts";
import { ApplicationLauncher, dialPadUrl, whatsAppChatUrl } from "./application-launcher.ts";
import { type DeepLinkService, deeplinkServiceProvider } from "./deep-link-service.ts";

/**
 * Passed as the third argument, so the expected addresses do not depend on linkSettings. The
 * support number already has twelve digits, so no second "91" is put before it.
 */
const SETTINGS = { whatsAppHost: "wa.me", supportWhatsAppNumber: "919000000001" };
const MESSAGE = "Hi, order for Mum & Dad 💊 please";

describe("whatsAppChatUrl", () => {
  it.each([
    { recipient: "+91 98765-43210", path: "/919876543210", why: "a phone book's number keeps its digits" },
    { recipient: "98450 12345", path: "/919845012345", why: "a ten-digit number takes India's code" },
    { recipient: "9845012345", path: "/919845012345", why: "ten bare digits take India's code" },
    { recipient: "+1 415 555 0100", path: "/14155550100", why: "another country's number is left as it is" },
    { recipient: undefined, path: "/919000000001", why: "no recipient means the support number" },
    { recipient: "", path: "/", why: "an empty recipient lets WhatsApp choose the chat" },
  ])("$why", ({ recipient, path }) => {
    const href = whatsAppChatUrl(MESSAGE, recipient, SETTINGS);
    expect(href).not.toBeNull();
    const url = new URL(href ?? "");
    expect(url.origin).toBe("https://wa.me");
    expect(url.pathname).toBe(path);
    // searchParams decodes the query again. Comparing the whole list of pairs shows that the "&"
    // in the message did not start a second parameter.
    expect([...url.searchParams]).toEqual([["text", MESSAGE]]);
  });

  it("encodes the text as one query value: spaces as %20, the ampersand and the emoji escaped", () => {
    expect(whatsAppChatUrl("a b&c=d+e 💊", "919876543210", SETTINGS)).toBe(
      "https://wa.me/919876543210?text=a%20b%26c%3Dd%2Be%20%F0%9F%92%8A",
    );
  });

  // Neither value is the empty string, so both go through whatsAppNumber, which strips them to
  // nothing; only a recipient given as "" leads to the open chat choice.
  it.each(["+-() ", "abc"])("launches nothing for a recipient %j without digits", (recipient) => {
    expect(whatsAppChatUrl(MESSAGE, recipient, SETTINGS)).toBeNull();
  });
});

describe("ApplicationLauncher.launchWhatsApp", () => {
  function storeWithLinks() {
    const handleDeepLink = vi.fn<DeepLinkService["handleDeepLink"]>(async () => {});
    const store = createStore();
    overrideProvider(store, deeplinkServiceProvider, { handleDeepLink });
    return { store, handleDeepLink };
  }

  it("opens the chat outside the app", async () => {
    const { store, handleDeepLink } = storeWithLinks();
    await ApplicationLauncher.launchWhatsApp("hello", store, "98765 43210");
    expect(handleDeepLink).toHaveBeenCalledTimes(1);
    const [url, options] = handleDeepLink.mock.calls[0] ?? [];
    // Only the path is compared, as launchWhatsApp takes the host from linkSettings.
    expect(new URL(url ?? "").pathname).toBe("/919876543210");
    expect(options).toEqual({ openExternally: true });
  });

  it("opens nothing when the recipient's number has no digits", async () => {
    const { store, handleDeepLink } = storeWithLinks();
    await ApplicationLauncher.launchWhatsApp("hello", store, "n/a");
    expect(handleDeepLink).not.toHaveBeenCalled();
  });
});

it.each([
  { phone: "98765 43210", url: "tel:9876543210" },
  { phone: "tel:;x", url: null },
])("dialPadUrl($phone) is $url", ({ phone, url }) => {
  expect(dialPadUrl(phone)).toBe(url);
});

describe("httpsUrl", () => {
  it.each(["wa.me", "127.0.0.1:8787", "WWW.Example.com"])("takes the host %j", (host) => {
    expect(httpsUrl(host, "/legal-policy").href).toBe(`https://${host.toLowerCase()}/legal-policy`);
  });

  // "" and "wa me" do not parse as a URL; the others parse with the host "wa.me", which differs
  // from the text given.
  it.each(["", "wa.me/919", "evil.test@wa.me", "wa.me?text=x", "wa.me#x", "wa me"])(
    "refuses %j, which is not a bare host",
    (host) => {
      expect(() => httpsUrl(host, "/x")).toThrow(TypeError);
    },
  );
});
