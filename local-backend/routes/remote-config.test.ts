/*
 * Tests the configuration endpoint and the control that changes it. Values are read afresh through
 * one helper, and changes are posted to the control and then confirmed by reading again, so the
 * tests see what a client would see. Every value travels as text, including flags, numbers and a
 * nested JSON document.
 */
import { describe, expect, it } from "vitest";
import { postJson, withLocalBackend } from "../testing.ts";

const backend = withLocalBackend();

async function remoteConfig(): Promise<Record<string, unknown>> {
  return (await fetch(`${backend().url}/__remote-config`)).json();
}

describe("remote configuration", () => {
  it("hands out the fixture's values as texts", async () => {
    const values = await remoteConfig();
    expect(values).toMatchObject({ is_online_payment_enabled: "true", min_version_required: "0" });
    for (const value of Object.values(values)) expect(typeof value).toBe("string");
    // This value is JSON inside a text and needs a second parse. The matcher asks for at least one
    // testimonial of this shape and leaves the others unchecked.
    expect(JSON.parse(String(values.testimonials))).toEqual({
      testimonials: expect.arrayContaining([
        {
          name: expect.any(String),
          age: expect.any(Number),
          testimonial: expect.any(String),
          image: expect.stringMatching(/\/images\/testimonial-\d\.svg$/),
        },
      ]),
    });
  });

  it("writes this backend's own address into the pictures it names", async () => {
    const { testimonials } = JSON.parse(String((await remoteConfig()).testimonials));
    for (const { image } of testimonials) {
      expect(image.startsWith(`${backend().url}/images/`)).toBe(true);
      // Fetching the picture shows that the address is served, not merely well formed.
      expect((await fetch(image)).status).toBe(200);
    }
  });

  it("sets and unsets values through the control", async () => {
    // A text sets a key and null removes it; keys that are not named keep their values.
    const response = await postJson(`${backend().url}/__control/remote-config`, {
      is_online_payment_enabled: "false",
      min_version_required: null,
    });
    const answered = await response.json();
    expect(answered).toMatchObject({ is_online_payment_enabled: "false" });
    expect(answered).not.toHaveProperty("min_version_required");
    // The control answers the whole configuration after the change, not just the changed keys, so
    // it must equal a fresh read.
    expect(await remoteConfig()).toEqual(answered);
  });

  // Each bad body also carries a valid change, which must not be applied either.
  it.each([
    { name: "an unknown key", body: { min_version_required: "5", is_online_payment_enable: "false" } },
    {
      name: "a boolean instead of a text",
      body: { min_version_required: "5", is_online_payment_enabled: false },
    },
    { name: "a list", body: [{ min_version_required: "5" }] },
  ])("rejects $name and changes nothing", async ({ body }) => {
    // Read just before the bad request, so the comparison does not depend on the fixture's values.
    const before = await remoteConfig();
    const response = await postJson(`${backend().url}/__control/remote-config`, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ errorMessage: expect.any(String) });
    expect(await remoteConfig()).toEqual(before);
  });

  it("is never cached by the browser", async () => {
    const response = await fetch(`${backend().url}/__remote-config`);
    // Without this header a browser could reuse an earlier answer and miss values changed through
    // the control.
    expect(response.headers.get("cache-control")).toBe("no-store");
  });
});
