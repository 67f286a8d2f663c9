/*
 * The contract between the search use case and whatever fetches the items for a text.
 */
import type { ExecuteOptions } from "@/core/networking/api-client.ts";
import type { Result } from "@/core/networking/result.ts";
import type { Search } from "../entity/search.ts";

export interface SearchRepository {
  search(key: string, options?: ExecuteOptions): Promise<Result<readonly Search[]>>;
}
