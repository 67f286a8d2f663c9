/*
 * Drives a search page's notifier from typed text to shown results and checks what it shows,
 * reports and leaves behind. The session kit supplies the store and the screen context, while
 * `searchKit` holds every request open, so a test decides when, and in which order, the answers
 * come. Fake timers replace the 500 ms wait: `type` passes it and lets the request go out, then
 * `answer` resolves that request and lets the notifier finish. A test therefore types a text
 * before it answers it, and gives each text of its own a different spelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ExecuteOptions } from "@/core/networking/api-client.ts";
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import {
  Failure,
  type Result,
  SESSION_EXPIRED_MESSAGE,
  Success,
  sessionExpiredFailure,
} from "@/core/networking/result.ts";
import { queryClientOf } from "@/core/query/query-provider.ts";
import { sessionKit } from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";
import type { SearchRequest } from "../../domain/repository/search-request.ts";
import { disposeSearch, searchProvider } from "./search-provider.ts";

interface Sent {
  key: string;
  signal: AbortSignal | undefined;
  answer(result: Result<JsonMap>): void;
}

/**
 * Codes count up from 1 in the order of the names: `found("A", "B")` answers A with code 1 and B
 * with code 2.
 */
const found = (...names: string[]) =>
  new Success<JsonMap>({ data: names.map((name, i) => ({ master_drug_code: i + 1, display_name: name })) });

/**
 * `searchProvider` is a module-wide family that keeps an entry per key until `disposeSearch`
 * removes it, so each kit takes a fresh key.
 */
let page = 0;

/** A search page's notifier over a faked session; each search request waits for its answer. */
async function searchKit() {
  const kit = await sessionKit();
  kit.store.set(isUserLoggedInProvider, true);
  const sent: Sent[] = [];
  kit.apiClient.execute.mockImplementation(async (request: IRequest, options?: ExecuteOptions) => {
    kit.requests.push(request);
    // The promise ignores the abort signal on purpose: a stopped request can still be answered,
    // which is how the tests make an old answer arrive late.
    return new Promise<Result<JsonMap>>((resolve) => {
      sent.push({ key: (request as SearchRequest).key, signal: options?.signal, answer: resolve });
    });
  });
  page += 1;
  const pageKey = `search-page-${page}`;
  const notifier = kit.store.get(searchProvider(pageKey));
  const shown = () => kit.store.get(notifier.state).map((s) => s.displayName);
  // Keeps the state atom mounted, as a page on screen would.
  kit.store.sub(notifier.state, () => {});
  /** Types `text` and lets the wait pass. */
  const type = async (text: string) => {
    // Not awaited: the promise settles only after the request is answered, which happens later in
    // the test.
    void notifier.search(kit.context, text);
    // Equal to `SEARCH_DEBOUNCE_MS`. A shorter step would leave the timer waiting and `sent`
    // without this text.
    await vi.advanceTimersByTimeAsync(500);
  };
  const answer = async (key: string, result: Result<JsonMap>) => {
    // Takes the first request with this key; a key that was never sent is passed over silently.
    sent.find((s) => s.key === key)?.answer(result);
    // No time has to pass here; the call runs the promise steps between the answer and the
    // notifier's state.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { ...kit, notifier, pageKey, sent, shown, type, answer };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the search page's results", () => {
  it("are the latest text's answer: the request for an older text is stopped and its answer dropped", async () => {
    const kit = await searchKit();
    await kit.type("dol");
    await kit.type("dolo");
    // Both texts outlived their wait, so both were sent; typing "dolo" then aborted the controller
    // of "dol".
    expect(kit.sent.map((s) => [s.key, s.signal?.aborted])).toEqual([
      ["dol", true],
      ["dolo", false],
    ]);
    await kit.answer("dolo", found("Dolovane 650"));
    await kit.answer("dol", found("Calvidol 650", "Dolovane 650"));
    expect(kit.shown()).toEqual(["Dolovane 650"]);
    // The late answer to "dol" has two items but adds no event, because the use case checks the
    // signal before it reports.
    expect(kit.events.map((e) => e.properties)).toEqual([{ Keyword: "dolo", "item count": 1 }]);
  });

  it("empty at once when the field is cleared, and no answer under way brings them back", async () => {
    const kit = await searchKit();
    await kit.type("dolo");
    await kit.answer("dolo", found("Dolovane 650"));
    // Left unanswered, so that a request is under way when the field is cleared.
    await kit.type("dolo 6");
    void kit.notifier.search(kit.context, "");
    // Zero milliseconds are enough, since a blank text skips the wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.shown()).toEqual([]);
    await kit.answer("dolo 6", found("Dolovane 650"));
    expect(kit.shown()).toEqual([]);
  });

  // Logging out leaves nothing of the customer's searches on screen.
  it.each([
    ["keep what is shown and show the failure's message", new Failure("Server busy"), ["Dolovane 650"], []],
    ["log out on an expired session", sessionExpiredFailure(), [], ["go home"]],
  ])("%s", async (_, failure, shownAfter, moves) => {
    const kit = await searchKit();
    await kit.type("dolo");
    await kit.answer("dolo", found("Dolovane 650"));
    // The first answer put something on screen; the failure now meets a second text, so keeping
    // and clearing can be told apart.
    await kit.type("dolx");
    await kit.answer("dolx", failure);
    expect(kit.shown()).toEqual(shownAfter);
    expect(kit.messages.map((m) => m.message)).toEqual([failure.message]);
    expect(kit.moves).toEqual(moves);
  });

  it("keep what is shown when an answer cannot be read, which is recorded", async () => {
    const kit = await searchKit();
    await kit.type("dolo");
    await kit.answer("dolo", found("Dolovane 650"));
    await kit.type("dolx");
    // `data` is a map where a list is expected, so the search rejects instead of answering a
    // `Failure`. The notifier records that error and shows no message.
    await kit.answer("dolx", new Success({ data: { display_name: "Dolovane 650" } }));
    expect([kit.shown(), kit.messages]).toEqual([["Dolovane 650"], []]);
    expect(kit.crashReporter.recordError).toHaveBeenCalledWith(expect.any(TypeError), expect.anything());
  });

  it("change nothing on a closed page", async () => {
    const kit = await searchKit();
    await kit.type("dolo");
    // Unmounting does not abort the search, so the answer still reaches the notifier, which stops
    // at its `isMounted` check.
    kit.unmount();
    await kit.answer("dolo", new Failure("Server busy"));
    expect([kit.shown(), kit.messages]).toEqual([[], []]);
  });

  it("end an expired session met after the page closed, and say so once", async () => {
    const kit = await searchKit();
    await kit.type("dolo");
    kit.unmount();
    // The notifier looks for an expired session before it asks whether the page is mounted, so
    // this answer still logs out where an ordinary failure is dropped.
    await kit.answer("dolo", sessionExpiredFailure());
    await vi.waitFor(() => expect(kit.store.get(isUserLoggedInProvider)).toBe(false));
    expect([kit.messages.map((m) => m.message), kit.moves]).toEqual([[SESSION_EXPIRED_MESSAGE], ["go home"]]);
  });

  it("belong to the customer who searched", async () => {
    const kit = await searchKit();
    await kit.type("dolo");
    await kit.answer("dolo", found("Dolovane 650"));
    // The login change alone must empty the list; nothing is searched or disposed here.
    kit.store.set(isUserLoggedInProvider, false);
    expect(kit.shown()).toEqual([]);
  });

  it("are forgotten when the page closes, and its search under way is stopped", async () => {
    const kit = await searchKit();
    await kit.type("dolo");
    await kit.answer("dolo", found("Dolovane 650"));
    await kit.type("dolo 6");
    disposeSearch(kit.store, kit.pageKey);
    expect(kit.sent.at(-1)?.signal?.aborted).toBe(true);
    // Answers live in the notifier and not in the query cache, so no query with "search" as the
    // second part of its key may remain.
    const left = queryClientOf(kit.store)
      .getQueryCache()
      .findAll({ predicate: (q) => q.queryKey[1] === "search" });
    expect(left).toEqual([]);
  });
});

describe("saving a recent search", () => {
  it("puts the term first in the preferences store", async () => {
    const kit = await searchKit();
    await kit.notifier.saveRecentSearchesResults("dolo");
    await kit.notifier.saveRecentSearchesResults("Paracetamol ");
    // The later term comes first, and its trailing blank is kept.
    expect(await kit.localState.getList("recent_searches")).toEqual(["Paracetamol ", "dolo"]);
  });
});
