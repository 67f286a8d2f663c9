/*
 * Runs the repository through its use case against a fake API client, so that both layers are
 * exercised with no network. The first group checks the method, path and body that go out; the
 * second checks how answers, unreadable rows and failures come back, and how often the crash
 * reporter is called.
 */
import { describe, expect, it, vi } from "vitest";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { Failure, GENERIC_ERROR_MESSAGE, type Result, Success } from "@/core/networking/result.ts";
import { MedicineUseCase } from "../../domain/use-case/medicine-use-case.ts";
import { listingItemMap, pairMap } from "../models/medicine-fixtures.ts";
import { MedicineRepositoryImpl } from "./medicine-repository.ts";

/**
 * The answer is either a result to return or a function that throws, which imitates a request that
 * could not be sent.
 */
function setup(answer: Result<JsonMap> | (() => never)) {
  // Because the mock is async, a throwing answer becomes a rejected promise, as a failed call
  // would.
  const execute = vi.fn(async (_request: IRequest) => (typeof answer === "function" ? answer() : answer));
  const apiClient: ApiClient = { setUp: async () => {}, execute };
  const reporter = {
    init: vi.fn(async () => {}),
    recordError: vi.fn(async (_error: unknown, _stack?: string) => {}),
  } satisfies CrashReporter;
  const useCase = new MedicineUseCase(new MedicineRepositoryImpl(apiClient, reporter));
  // Reads the first recorded request when called, so it must be used after the use case has run;
  // before that it gives undefined.
  const sent = () => execute.mock.calls[0]?.[0];
  return { useCase, reporter, sent };
}

const ok = (answer: JsonMap) => new Success(answer);

describe("the catalogue requests", () => {
  it.each([
    {
      run: (u: MedicineUseCase) => u.getMedicineDetails(101, "Calvidol 650"),
      path: "pdp/fetchPdpInfo",
      body: { drugCode: 101, drugName: "Calvidol 650", source: "app" },
    },
    {
      run: (u: MedicineUseCase) => u.getMedicineListing("para"),
      path: "pdp/fetchPlpInfo",
      body: { drugName: "para" },
    },
    {
      run: (u: MedicineUseCase) => u.diseaseWiseMedicine("Heart Care"),
      path: "/pdp/plpInfoByDisease",
      body: { disease: "Heart Care" },
    },
    {
      run: (u: MedicineUseCase) => u.needSubstitute(40127),
      path: "pdp/needSubstitute",
      body: { drugCode: 40127 },
    },
    { run: (u: MedicineUseCase) => u.getTrendingMedicines(), path: "/pdp/trendingMedicines", body: {} },
  ])("posts $path", async ({ run, path, body }) => {
    // One answer serves all five requests: a detail pair under "message" and an empty list under
    // "data".
    const { useCase, sent } = setup(ok({ message: pairMap(), data: [] }));
    // The listing request finds a map under "message" where listAt wants a list, and throws. That
    // is ignored because the request has already been recorded, and only the request matters here.
    await run(useCase).catch(() => undefined);
    expect(sent()?.method).toBe("post");
    expect(sent()?.path).toBe(path);
    expect(sent()?.body).toEqual(body);
  });
});

describe("reading the answers", () => {
  const row = (hasSubstitute: boolean | null) => ({
    genericMedicine: false,
    hasSubstitute,
    masterItemData: listingItemMap(),
    discountPercentage: 10,
  });

  it("keeps the readable listing rows in order and records the others", async () => {
    // The middle row has a null hasSubstitute, which the pair reader rejects. The other two differ
    // in that flag, so the expected [true, false] proves both order and omission.
    const { useCase, reporter } = setup(ok({ message: [row(true), row(null), row(false)] }));
    const result = await useCase.getMedicineListing("para");
    expect(
      result.when(
        () => [],
        (pairs) => pairs.map((p) => p.hasSubstitute),
      ),
    ).toEqual([true, false]);
    expect(reporter.recordError).toHaveBeenCalledTimes(1);
  });

  it("finds a listing under message only, a disease list under data", async () => {
    // The same answer goes to both methods: the listing looks under "message", finds nothing and
    // gives 0 rows, while the disease list finds its 1 row under "data".
    const bare = ok({ data: [row(true)] });
    expect(
      (await setup(bare).useCase.getMedicineListing("x")).when(
        () => -1,
        (p) => p.length,
      ),
    ).toBe(0);
    expect(
      (await setup(bare).useCase.diseaseWiseMedicine("x")).when(
        () => -1,
        (p) => p.length,
      ),
    ).toBe(1);
  });

  it("answers the trending substitutes only, leaving out a pair without one", async () => {
    // The second pair has only a master, with id "9". Its substitute is read as {}, fails for want
    // of an id and is dropped, so "9" must not appear in the result.
    const { useCase, reporter } = setup(
      ok({
        data: [{ substituteItemData: listingItemMap() }, { masterItemData: listingItemMap({ id: "9" }) }],
      }),
    );
    const result = await useCase.getTrendingMedicines();
    expect(
      result.when(
        () => [],
        (items) => items.map((i) => i.id),
      ),
    ).toEqual(["2"]);
    expect(reporter.recordError).toHaveBeenCalledTimes(1);
  });

  it("records and throws a detail answer it cannot read", async () => {
    // An empty answer holds no searched record, so reading stops at the missing createdAt. A
    // single detail record cannot be skipped like a row, so the error reaches the caller.
    const { useCase, reporter } = setup(ok({}));
    await expect(useCase.getMedicineDetails(1, "x")).rejects.toThrow(/createdAt/);
    expect(reporter.recordError).toHaveBeenCalledTimes(1);
  });

  it("passes a failure's message on, and answers the generic text when sending threw", async () => {
    // A Failure returned by the client passes through unchanged, whereas a thrown error is
    // recorded and replaced by the generic message.
    const failed = await setup(new Failure("No such medicine")).useCase.needSubstitute(1);
    expect(failed).toEqual(new Failure("No such medicine"));
    const thrown = setup(() => {
      throw new TypeError("offline");
    });
    const result = await thrown.useCase.needSubstitute(1);
    expect(
      result.when(
        (message) => message,
        () => "ok",
      ),
    ).toBe(GENERIC_ERROR_MESSAGE);
    expect(thrown.reporter.recordError).toHaveBeenCalledTimes(1);
  });
});
