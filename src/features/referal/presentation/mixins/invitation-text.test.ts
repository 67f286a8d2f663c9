/*
 * Pins the invitation text character by character, and the check on its link host.
 */
import { describe, expect, it } from "vitest";
import { invitationText } from "./invitation-text.ts";

describe("invitationText", () => {
  // The two wordings differ by one blank: "my referral" in the chat, "myreferral" in the share
  // sheet.
  it.each([
    [
      "chat",
      "Hi, Join Corvane, your affordable medicine shop and save big on all medicines. \n https://link.example.com/store. Use my referral code: ASHA7 to get ₹250 on you first order.",
    ],
    [
      "shareSheet",
      "Hi, Join Corvane, your affordable medicine shop and save big on all medicines. \n https://link.example.com/store. Use myreferral code: ASHA7 to get ₹250 on you first order.",
    ],
  ] as const)("reads, for the %s, word for word", (variant, text) => {
    expect(invitationText("ASHA7", variant, "link.example.com")).toBe(text);
  });

  // The path after the host name must make the call throw, not end up in the link.
  it("refuses a link host that is more than a host", () => {
    expect(() => invitationText("ASHA7", "chat", "link.example.com/evil")).toThrow("Not a host name");
  });
});
