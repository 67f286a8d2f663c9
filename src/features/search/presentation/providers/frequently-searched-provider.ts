import { textForm } from "@/core/extensions/text-form.ts";
import { devLog } from "@/core/logging/dev-log.ts";
import { serializeFromIterable } from "@/core/mixins/serialization.ts";
import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";
import { queryProvider } from "@/core/query/query-provider.ts";
import { createValidatorFor } from "@/core/validator/validator.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";

// The search page's frequently searched items: the recommended (substitute) items of the
// trending medicines. Only what the page shows of an item is read here.

class TrendingMedicines extends IRequest {
  readonly method = HttpMethod.post;
  get path(): string {
    return "/pdp/trendingMedicines";
  }
}

/** A frequently searched item as the search page shows and opens it. */
export interface FrequentlySearchedItem {
  readonly masterDrugCode: number;
  readonly displayName: string;
}

/** The trending medicines could not be loaded; the message is the failure's. */
export class FrequentlySearchedLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FrequentlySearchedLoadError";
  }
}

/** The pair's "substituteItemData"; an item without its text "id" fails (and is left out). */
function readSubstituteItem(pair: JsonMap): FrequentlySearchedItem {
  const item = createValidatorFor(createValidatorFor(pair)("substituteItemData", "Map?") ?? {});
  item("id", "String");
  return {
    masterDrugCode: item("master_drug_code", "int?") ?? 0,
    displayName: item("display_name", "String?") ?? "",
  };
}

/**
 * The items of "/pdp/trendingMedicines", in the answer's order, loaded when first shown. A
 * pair without a readable substitute item is recorded and left out; a failure makes it an
 * error.
 */
export const frequentlySearchedProvider = queryProvider<readonly FrequentlySearchedItem[]>((get) => {
  const client = get(apiClientProvider);
  const crashReporter = get(crashReporterProvider);
  return {
    queryKey: [get(customerKeyProvider), "frequentlySearched"],
    queryFn: async () => {
      const result = await client.execute(new TrendingMedicines());
      const answer = result.when(
        (message) => {
          throw new FrequentlySearchedLoadError(message);
        },
        (map) => map,
      );
      const data = answer.data ?? [];
      if (!Array.isArray(data)) {
        devLog(`Error reading the trending medicines: ${textForm(data)}`);
        throw new TypeError('"data" is not a list');
      }
      return serializeFromIterable(crashReporter, data, readSubstituteItem);
    },
  };
}, "frequentlySearchedProvider");
