/*
 * Checks the profile save from the request's body to the analytics sent ahead of it, with no
 * network and no real analytics service. The `useCase` helper wires the use case to two fakes that
 * write into one shared `order` list, which lets a test compare the sequence of calls across both.
 * The age conversion is tested by itself, since the event carries a number while the request
 * carries the text as typed.
 */
import { describe, expect, it, vi } from "vitest";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { Gender } from "@/features/authentication/domain/entity/gender.ts";
import { Profile } from "@/features/authentication/domain/entity/profile.ts";
import type { AnalyticsService } from "@/services/analytics/analytics-service.ts";
import type { Event } from "@/services/analytics/event.ts";
import { UpdateProfileRequest } from "../repository/profile-requests.ts";
import { ageInYears, ProfileUseCase } from "./profile-use-case.ts";

/**
 * A profile without a gender; `changes` is spread last, so a test names only the fields it cares
 * about.
 */
const profile = (changes: Partial<ConstructorParameters<typeof Profile>[0]> = {}) =>
  new Profile({
    age: "34",
    email: "asha@example.com",
    firstName: "Asha",
    lastName: "Rao",
    gender: null,
    ...changes,
  });

function useCase(answer: Result<unknown> = new Success({ success: 1 })) {
  const order: string[] = [];
  const events: Event[] = [];
  const analytics = {
    logEvent: vi.fn(async (event: Event) => {
      // Pushed before any await, so the list shows the order of the calls, not of their
      // completion.
      order.push("event");
      events.push(event);
    }),
    setUserProperties: vi.fn(async () => void order.push("properties")),
  };
  const repository = {
    updateProfile: vi.fn(async (_p: Profile) => {
      order.push("request");
      return answer;
    }),
  };
  return {
    useCase: new ProfileUseCase(repository, analytics as unknown as AnalyticsService),
    analytics,
    repository,
    events,
    order,
  };
}

describe("the profile save request", () => {
  it.each<[string, Gender | null, Record<string, string>]>([
    ["no gender: no key", null, {}],
    ["male", Gender.male, { gender: "male" }],
    ['"Others" as "other"', Gender.others, { gender: "other" }],
  ])("posts to users/update with %s", (_, gender, genderKey) => {
    // The leading zero and the blanks around the name show that the body takes both texts
    // unchanged.
    const request = new UpdateProfileRequest(profile({ gender, age: "030", firstName: " Asha " }));
    expect([request.method, request.path, request.scheme]).toEqual(["post", "users/update", "https"]);
    expect(request.queryParams).toEqual({});
    expect(request.body).toEqual({
      age: "030",
      email: "asha@example.com",
      first_name: " Asha ",
      last_name: "Rao",
      ...genderKey,
    });
  });
});

describe("ageInYears", () => {
  // With "1.9" the fraction is cut, not rounded. "1e3" and "0x1A" are numbers to `Number`, but the
  // decimal pattern refuses them first, so they read as 0.
  it.each<[string, number]>([
    ["030", 30],
    [" 30 ", 30],
    ["+7", 7],
    ["1.9", 1],
    ["-1", -1],
    ["", 0],
    ["abc", 0],
    ["1e3", 0],
    ["0x1A", 0],
    ["3 0", 0],
  ])("reads %j as %d", (text, years) => {
    expect(ageInYears(text)).toBe(years);
  });
});

describe("ProfileUseCase.updateProfile", () => {
  it('logs "Profile info updated" and the user properties before the request, whatever its outcome', async () => {
    const { useCase: uc, analytics, events, order } = useCase(new Failure("Try later"));
    const result = await uc.updateProfile(profile({ age: "030", gender: Gender.female }));
    expect(result).toBeInstanceOf(Failure);
    expect(order).toEqual(["event", "properties", "request"]);
    expect(events[0]?.name).toBe("Profile info updated");
    // Compared as entries, because `toEqual` on an object ignores the order of its keys.
    expect(Object.entries(events[0]?.properties ?? {})).toEqual([
      ["first name", "Asha"],
      ["last name", "Rao"],
      ["age", 30],
      ["email", "asha@example.com"],
      ["gender", "female"],
    ]);
    expect(analytics.setUserProperties).toHaveBeenCalledWith({
      email: "asha@example.com",
      firstName: "Asha",
      lastName: "Rao",
    });
  });

  it("leaves out empty texts and a missing gender, and always sends the age", async () => {
    const { useCase: uc, events } = useCase();
    await uc.updateProfile(profile({ firstName: "", email: "", age: "x" }));
    expect(events[0]?.properties).toEqual({ "last name": "Rao", age: 0 });
    // `toEqual` treats an undefined property like a missing one, so the absence of the key needs
    // its own check.
    expect(Object.hasOwn(events[0]?.properties ?? {}, "gender")).toBe(false);
  });
});
