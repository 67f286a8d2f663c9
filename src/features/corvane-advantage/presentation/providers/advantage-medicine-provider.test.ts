/*
 * Runs the advantage provider against a real store in which only the API client is replaced, so
 * use case, repository and model all take part. It follows one failed load, the loss of the last
 * reader and a second load that succeeds.
 */
import { describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, FailureError, type Result, Success } from "@/core/networking/result.ts";
import { overrideProvider } from "@/core/providers/provider.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { advantageMedicineProvider } from "./advantage-medicine-provider.ts";

const PAIR: JsonMap = {
  hasSubstitute: true,
  genericMedicine: false,
  masterItemData: { id: "1" },
  substituteItemData: { id: "2" },
  discountPercentage: 50,
};

describe("advantageMedicineProvider", () => {
  it("shows a failure with its message, and is asked again when the carousel shows again", async () => {
    // Served in order, one per request; a third request would get a failure.
    const answers: Result<JsonMap>[] = [new Failure("No internet"), new Success({ data: [PAIR] })];
    const execute = vi.fn(async () => answers.shift() ?? new Failure("no more answers"));
    const store = createStore();
    overrideProvider(store, apiClientProvider, { setUp: async () => {}, execute } satisfies ApiClient);
    const read = () => store.get(advantageMedicineProvider.atom);

    // The subscription stands for the carousel on screen and keeps the query in use.
    const leave = store.sub(advantageMedicineProvider.atom, () => {});
    await vi.waitFor(() => expect(read().isError).toBe(true));
    expect(read().error).toBeInstanceOf(FailureError);
    expect(read().error?.message).toBe("No internet");

    // Dropping the only reader discards the failure, so the next subscription sends a second
    // request.
    leave();
    store.sub(advantageMedicineProvider.atom, () => {});
    await vi.waitFor(() => expect(read().data?.map((p) => p.substitute.id)).toEqual(["2"]));
    expect(execute).toHaveBeenCalledTimes(2);
  });
});
