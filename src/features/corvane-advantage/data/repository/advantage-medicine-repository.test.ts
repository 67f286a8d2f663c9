/*
 * Runs the use case, the repository and the models as one chain behind a fake API client, so each
 * expectation covers the whole way from JSON text to entities. setup builds that chain around one
 * fixed answer, while item, pair and wire write and parse the answer's text. The cases go from the
 * request that is sent, through pairs that are skipped and answers that fail as a whole, to what a
 * medicine hands to the cart.
 */
import { describe, expect, it, vi } from "vitest";
import { SerializationException } from "@/core/exceptions/serialization-exception.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import { type JsonMap, parseJson, Real, stringifyJson } from "@/core/networking/json.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { CartUpdatedEvent } from "@/features/cart/domain/events/cart-updated-event.ts";
import { AdvantageUseCase } from "../../domain/use-case/advantage-use-case.ts";
import { ADVANTAGE_READ_FAILED, AdvantageMedicineRepositoryImpl } from "./advantage-medicine-repository.ts";

function setup(answer: Result<JsonMap>) {
  // Each call resolves to the same answer; the request is kept by the mock so that a test can look
  // at it afterwards.
  const execute = vi.fn(async (_request: IRequest) => answer);
  const apiClient: ApiClient = { setUp: async () => {}, execute };
  const reporter = {
    init: vi.fn(async () => {}),
    recordError: vi.fn(async (_error: unknown, _stack?: string) => {}),
  } satisfies CrashReporter;
  const useCase = new AdvantageUseCase(new AdvantageMedicineRepositoryImpl(apiClient, reporter));
  // sent is a function because the request does not exist until the test has called the use case;
  // before that it gives undefined.
  return { useCase, reporter, sent: () => execute.mock.calls[0]?.[0] };
}

// Answers go through the lossless parse, as the API client's do: 45.0 stays a real.
const wire = (json: string) => new Success(parseJson(json) as JsonMap);

/**
 * The id is written both as a text and as a bare number, so it must be digits that JSON accepts:
 * "1" gives id "1" and master_drug_code 1. extra lands just before the closing brace and has to
 * start with a comma.
 */
const item = (id: string, extra = "") =>
  `{"id": "${id}", "display_name": "Med ${id}", "master_drug_code": ${id}, "mrp": 40, ` +
  `"discounted_price": 18.5, "discount_percentage": 53.75, "substitute_medicine": true${extra}}`;

/**
 * The percentage is JSON text, not a number, so that "45.0" and "null" reach the parser exactly as
 * written; a JavaScript 45.0 would print as 45.
 */
const pair = (master: string, substitute: string, percentage = "54") =>
  `{"hasSubstitute": true, "genericMedicine": false, "masterItemData": ${master}, ` +
  `"substituteItemData": ${substitute}, "discountPercentage": ${percentage}}`;

/**
 * Gives the failure's message or the list of names, so one comparison can tell a failure from an
 * empty list.
 */
const names = async (useCase: AdvantageUseCase) =>
  (await useCase.getAdvantageMedicine()).when<string | string[]>(
    (message) => message,
    (pairs) => pairs.map((p) => `${p.master.displayName} > ${p.substitute.displayName}`),
  );

describe("reading the advantage pairs", () => {
  // The request class sets no body itself, so the empty map expected here comes from IRequest.
  it("posts an empty body to /pdp/advantageMedicine", async () => {
    const { useCase, sent } = setup(wire('{"data": []}'));
    await useCase.getAdvantageMedicine();
    expect([sent()?.method, sent()?.path, stringifyJson(sent()?.body)]).toEqual([
      "post",
      "/pdp/advantageMedicine",
      "{}",
    ]);
  });

  it("reads the medicines of each pair", async () => {
    const { useCase } = setup(wire(`{"data": [${pair(item("1"), item("2"))}]}`));
    const pairs = (await useCase.getAdvantageMedicine()).when(
      () => [],
      (value) => value,
    );
    const substitute = pairs[0]?.substitute;
    expect(substitute?.id).toBe("2");
    // The lossless parse keeps 18.5 as a Real, and the entity stores it that way; it becomes a
    // plain number later, in the cart event.
    expect(substitute?.discountedPrice).toEqual(new Real(18.5));
    expect(substitute?.substituteMedicine).toBe(true);
    // item writes neither sku_name nor is_active, so these two show the model's defaults for
    // absent keys.
    expect(substitute?.skuName).toBe("");
    expect(substitute?.isActive).toBe(false);
  });

  // Each case breaks one check and leaves the rest of the pair readable. A nullable kind such as
  // "bool?" accepts an absent key but not a wrong type, which is why a substitute_medicine of 1
  // fails; {} fails because id has no default.
  it.each([
    ["a percentage of 45.5", pair(item("3"), item("4"), "45.5")],
    ["a percentage of 45.0, which is a real", pair(item("3"), item("4"), "45.0")],
    ["no percentage", pair(item("3"), item("4")).replace(', "discountPercentage": 54', "")],
    ["a null percentage", pair(item("3"), item("4"), "null")],
    ["a substitute of {}", pair(item("3"), "{}")],
    ["a substitute without an id text", pair(item("3"), item("4").replace('"id": "4"', '"id": 4'))],
    [
      "a substitute_medicine of 1",
      pair(item("3"), item("4").replace('"substitute_medicine": true', '"substitute_medicine": 1')),
    ],
    ["a null master", pair("null", item("4"))],
    [
      "a text for hasSubstitute",
      pair(item("3"), item("4")).replace('"hasSubstitute": true', '"hasSubstitute": "yes"'),
    ],
  ])("skips, and records, a pair with %s; the others keep their order", async (_case, bad) => {
    // The bad pair stands between two good ones, so the expected names show both that reading goes
    // on after it and that the order holds.
    const { useCase, reporter } = setup(
      wire(`{"data": [${pair(item("1"), item("2"))}, ${bad}, ${pair(item("5"), item("6"))}]}`),
    );
    expect(await names(useCase)).toEqual(["Med 1 > Med 2", "Med 5 > Med 6"]);
    // One call means that the two good pairs reported nothing.
    expect(reporter.recordError).toHaveBeenCalledTimes(1);
    expect(reporter.recordError.mock.calls[0]?.[0]).toBeInstanceOf(SerializationException);
  });

  // The last case differs from a skipped pair: 7 is not a map at all, so the whole answer fails
  // although the pair before it is readable.
  it.each([
    ["no data with no pairs", "{}", []],
    ["a null data with no pairs", '{"data": null}', []],
    ["an empty list with no pairs", '{"data": []}', []],
    ["data that is a map with a failure", '{"data": {"a": 1}}', ADVANTAGE_READ_FAILED],
    [
      "an element that is not a map with a failure",
      `{"data": [${pair(item("1"), item("2"))}, 7]}`,
      ADVANTAGE_READ_FAILED,
    ],
  ])("answers %s", async (_case, json, expected) => {
    const { useCase } = setup(wire(json));
    expect(await names(useCase)).toEqual(expected);
  });

  // Mapping leaves a failed result as it is, so the message is the request's own and not
  // ADVANTAGE_READ_FAILED.
  it("passes a failure of the request on with its message", async () => {
    const { useCase } = setup(new Failure("Session expired please login again"));
    expect(await names(useCase)).toBe("Session expired please login again");
  });
});

describe("an advantage medicine", () => {
  it("describes one pack for the cart: sku name, pack text, MRP as the unit price", async () => {
    const { useCase } = setup(
      wire(
        `{"data": [${pair(
          item("1"),
          item(
            "40102",
            ', "sku_name": "Para 650 15s", "salt_composition": "Paracetamol", "hero_image": "h", ' +
              '"drug_category": "OTC", "drug_form": "Tablet", "manufacturer_name": "M", ' +
              '"pack_form": "Strip", "pack_quantity_value": 15, "unit_of_measurement": "Tablets"',
          ),
        )}]}`,
      ),
    );
    const medicine = (await useCase.getAdvantageMedicine()).when(
      () => null,
      (pairs) => pairs[0]?.substitute ?? null,
    );
    expect(medicine?.displayQuantity).toBe("Strip of 15 Tablets");
    // The event's own equality gives a bare true or false. The quantity of 15 counts the tablets
    // in the pack, while the prices are for the pack as a whole.
    expect(
      medicine?.toCartUpdateEvent().equals(
        new CartUpdatedEvent({
          composition: "Paracetamol",
          discountPercentage: 53.75,
          imageUrl: "h",
          itemCategory: "OTC",
          itemId: 40102,
          itemVariant: "Tablet",
          manufacturer: "M",
          productName: "Para 650 15s",
          quantity: 15,
          size: "Strip of 15 Tablets",
          totalPriceAfterDiscount: 18.5,
          totalPriceBeforeDiscount: 40,
          unitPrice: 40,
          unitPriceAfterDiscount: 18.5,
          unitPriceBeforeDiscount: 40,
        }),
      ),
    ).toBe(true);
    // Pins the first two fields and the last one, and so the order in which the entity's field
    // list is printed.
    expect(String(medicine)).toMatch(
      /^AdvantageMedicineEntity\(unitOfMeasurement: Tablets, heroImage: h, .*, packForm: Strip\)$/,
    );
  });
});
