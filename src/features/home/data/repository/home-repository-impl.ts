import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { listAt, serializeFromIterable } from "@/core/mixins/serialization.ts";
import type { ApiClient } from "@/core/networking/api-client.ts";
import { type Result, Success } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { apiClientProvider } from "@/services/api-client/http-api-client.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { remoteConfigProvider } from "@/services/remote-config/firebase-remote-config-impl.ts";
import { type RemoteConfig, RemoteConfigKey } from "@/services/remote-config/remote-config.ts";
import type { BannerEntity } from "../../domain/entity/banner-entity.ts";
import type { Testimonial } from "../../domain/entity/testimonial.ts";
import { BannersRequest } from "../../domain/repository/banners-request.ts";
import type { HomeRepository } from "../../domain/repository/home-repository.ts";
import { BannerModel } from "../models/banner-model.ts";
import { TestimonialModel } from "../models/testimonial-model.ts";

export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly remoteConfig: RemoteConfig,
    private readonly crashReporter: CrashReporter,
  ) {}

  /** A banner that cannot be read is recorded and left out; a list that cannot be read is thrown. */
  async getBanner(): Promise<Result<BannerEntity[]>> {
    const result = await this.apiClient.execute(new BannersRequest());
    return result.map((answer) =>
      serializeFromIterable(this.crashReporter, listAt(answer, "data"), BannerModel.fromMap),
    );
  }

  /**
   * The testimonials of remote configuration. A testimonial that cannot be read is recorded
   * and left out; a value that is no JSON object, or whose list is no list of objects, throws.
   */
  async getTestimonials(): Promise<Result<Testimonial[]>> {
    const value = await this.remoteConfig.getMap(RemoteConfigKey.testimonials);
    return new Success(
      serializeFromIterable(this.crashReporter, listAt(value, "testimonials"), TestimonialModel.fromMap),
    );
  }
}

export const homeRepositoryProvider = provider<HomeRepository>(
  (get) =>
    new HomeRepositoryImpl(get(apiClientProvider), get(remoteConfigProvider), get(crashReporterProvider)),
  "homeRepositoryProvider",
);
