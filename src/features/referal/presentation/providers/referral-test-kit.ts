/*
 * Gives the referral tests a signed-in store with a scripted backend. Records made here are
 * filtered and cut into pages by the answer helper, which a test passes to the kit or replaces for
 * chosen calls. The kit logs each request before answering it.
 */
import type { IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { type Result, Success } from "@/core/networking/result.ts";
import { sessionKit } from "@/features/authentication/presentation/mixins/session-test-kit.ts";
import { isUserLoggedInProvider } from "@/features/authentication/presentation/providers/is-user-logged-in-provider.ts";

// A signed-in store whose backend holds `records` (the customer's referrals, newest first) and
// answers "/users/referrals" as the backend does: the statuses asked for, "limit" after "skip".

export function referralMap(
  id: number,
  status = "Invited",
  phone = `98000000${String(id).padStart(2, "0")}`,
): JsonMap {
  // The default phone pads the id to two digits: id 7 gives "9800000007", while id 100 gives
  // eleven digits.
  return {
    id,
    userId: 7,
    refereePhoneNumber: phone,
    referralCode: "ASHA7",
    status,
    createdAt: "2025-01-05T10:00:00.000Z",
    updatedAt: "2025-01-05T10:00:00.000Z",
  };
}

export function referralsAnswer(records: readonly JsonMap[], request: IRequest): Success<JsonMap> {
  // The statuses are applied before the cut, so "skip" counts matching records only. With 25
  // matches, skip "20" and limit "10" return the last 5.
  const statuses = request.body.status as string[];
  const { limit, skip } = request.queryParams;
  const from = Number(skip);
  const chosen = records.filter((record) => statuses.includes(record.status as string));
  return new Success({ success: 1, data: chosen.slice(from, from + Number(limit)) });
}

export async function referralKit(
  answer: (request: IRequest, call: number) => Result<JsonMap> | Promise<Result<JsonMap>>,
) {
  // Raised before `answer` runs, so the first request is call 1; requests to any path count.
  let calls = 0;
  const kit = await sessionKit();
  kit.apiClient.execute.mockImplementation(async (request: IRequest) => {
    kit.requests.push(request);
    return answer(request, ++calls);
  });
  // Set after the backend is replaced, so whatever the login sets off already reaches `answer`.
  kit.store.set(isUserLoggedInProvider, true);
  return { ...kit, calls: () => calls };
}
