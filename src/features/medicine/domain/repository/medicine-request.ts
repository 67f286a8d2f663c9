/*
 * Describes the catalogue's backend calls as request objects. A shared base fixes the HTTP method,
 * and the concrete classes add a path and, where the call takes arguments, a JSON body built from
 * their constructor values.
 */
import { HttpMethod, IRequest } from "@/core/networking/i-request.ts";
import type { JsonMap } from "@/core/networking/json.ts";

// The catalogue endpoints; paths as stored (the API client gives each one leading "/").

abstract class CataloguePost extends IRequest {
  /**
   * Set once here, so a subclass is a POST without saying so.
   */
  readonly method = HttpMethod.post;
}

export class MedicineListingRequest extends CataloguePost {
  /**
   * The parameter property is assigned after super() returns, so the base constructor cannot yet
   * see it; body is a getter and reads it when asked.
   */
  constructor(readonly drugName: string) {
    super();
  }
  get path(): string {
    return "pdp/fetchPlpInfo";
  }
  override get body(): JsonMap {
    return { drugName: this.drugName };
  }
}

export class MedicineDetailRequest extends CataloguePost {
  constructor(
    readonly drugCode: number,
    readonly drugName: string,
  ) {
    super();
  }
  get path(): string {
    return "pdp/fetchPdpInfo";
  }
  override get body(): JsonMap {
    // `source` is the same for all detail requests; only the code and the name vary.
    return { drugCode: this.drugCode, drugName: this.drugName, source: "app" };
  }
}

/** The disease type is one category's wire value, sent unchanged. */
export class DiseaseWiseMedicineRequest extends CataloguePost {
  constructor(readonly disease: string) {
    super();
  }
  get path(): string {
    return "/pdp/plpInfoByDisease";
  }
  override get body(): JsonMap {
    return { disease: this.disease };
  }
}

export class NeedSubstituteRequest extends CataloguePost {
  constructor(readonly drugCode: number) {
    super();
  }
  get path(): string {
    return "pdp/needSubstitute";
  }
  override get body(): JsonMap {
    return { drugCode: this.drugCode };
  }
}

/**
 * Takes no arguments and overrides no body, so the one inherited from IRequest applies.
 */
export class TrendingMedicines extends CataloguePost {
  get path(): string {
    return "/pdp/trendingMedicines";
  }
}
