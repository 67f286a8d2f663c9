/*
 * Checks the search repository against answers written as JSON text, run through the real parser,
 * the real item model and the real `Search` class. Only the API client and the crash reporter are
 * faked. The cases separate three outcomes: a bad item is dropped and recorded, a bad answer
 * rejects the call, and a failure from the client comes back as a result.
 */
import { describe, expect, it, vi } from "vitest";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import { type JsonMap, parseJson, Real } from "@/core/networking/json.ts";
import { Failure, Success } from "@/core/networking/result.ts";
import { Search } from "../../domain/entity/search.ts";
import { SearchRepositoryImpl } from "./search-repository-impl.ts";

function repositoryAnswering(answerText: string) {
  const client: ApiClient = {
    setUp: async () => {},
    execute: async () => new Success(parseJson(answerText) as JsonMap),
  };
  // Handed back to the test as well, so that it can count how many items were recorded.
  const crashReporter: CrashReporter = { init: vi.fn(), recordError: vi.fn(async () => {}) };
  return { repository: new SearchRepositoryImpl(client, crashReporter), crashReporter };
}

/**
 * What an item read from `{}` must equal, with each key at its default.
 */
const empty = {
  purchasedFrequency: 0,
  expiryMonths: 0,
  id: "",
  saltComposition: "",
  masterDrugCode: 0,
  skuName: "",
  ailmentType: "",
  drugForm: "",
  mrp: new Real(0),
  displayName: "",
  packForm: "",
  unitOfMeasurement: "",
  substituteMedicine: 0,
  manufacturerName: "",
  discountPercentage: new Real(0),
  heroImage: "",
  packQuantityValue: 0,
  isActive: false,
  drugCategory: "",
  manufacturerLogo: "",
};

describe("SearchRepositoryImpl.search", () => {
  it("reads each item, amounts as reals and missing keys as their defaults", async () => {
    const { repository } = repositoryAnswering(
      '{"data": [{"master_drug_code": 40151, "display_name": "Dolovane 650", "mrp": 32, ' +
        '"discount_percentage": 10.5, "is_active": true, "id": "51", "sku_name": null}, {}]}',
    );
    const result = (await repository.search("dolo")) as Success<readonly Search[]>;
    const first = new Search({
      ...empty,
      masterDrugCode: 40151,
      displayName: "Dolovane 650",
      mrp: new Real(32),
      discountPercentage: new Real(10.5),
      isActive: true,
      id: "51",
    });
    // Comparing the texts covers all the fields at once, since `toString` prints each of them; the
    // second item comes from `{}`.
    expect(result.value.map(String)).toEqual([String(first), String(new Search(empty))]);
    expect(result.value[0]?.equals(first)).toBe(true);
    // The answer holds 32 without a decimal point, yet the amount prints as a real.
    expect(String(result.value[0]?.mrp)).toBe("32.0");
  });

  it("leaves out and records an item with a value of the wrong type", async () => {
    const { repository, crashReporter } = repositoryAnswering(
      '{"data": [{"display_name": "A"}, {"master_drug_code": "40151"}, {"display_name": "C"}]}',
    );
    const result = (await repository.search("x")) as Success<readonly Search[]>;
    // The code sent as text fails only the middle item, and the other two keep their order.
    expect(result.value.map((s) => s.displayName)).toEqual(["A", "C"]);
    expect(crashReporter.recordError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["data that is not a list", '{"data": {"display_name": "A"}}'],
    ["an element that is not an object", '{"data": [{"display_name": "A"}, null]}'],
  ])("fails the whole read for %s", async (_, answer) => {
    const { repository } = repositoryAnswering(answer);
    await expect(repository.search("x")).rejects.toThrow(TypeError);
  });

  it("passes a failure on with its message", async () => {
    const client: ApiClient = { setUp: async () => {}, execute: async () => new Failure("Server busy", 500) };
    const repository = new SearchRepositoryImpl(client, {
      init: vi.fn(),
      recordError: vi.fn(async () => {}),
    });
    // Expected with the message alone, although the client's failure also carried 500.
    expect(await repository.search("x")).toEqual(new Failure("Server busy"));
  });
});
