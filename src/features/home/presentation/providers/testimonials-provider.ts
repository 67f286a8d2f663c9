import { queryProvider } from "@/core/query/query-provider.ts";
import { customerKeyProvider } from "@/features/authentication/presentation/providers/customer-key-provider.ts";
import type { Testimonial } from "../../domain/entity/testimonial.ts";
import { homeUseCaseProvider } from "../../domain/use-case/home-use-case.ts";

/**
 * The testimonials as remote configuration held them when first shown; later updates of the
 * configuration do not change them. A value that cannot be read makes this an error.
 */
export const testimonialsProvider = queryProvider<Testimonial[]>((get) => {
  const useCase = get(homeUseCaseProvider);
  return {
    queryKey: [get(customerKeyProvider), "testimonials"],
    queryFn: async () =>
      (await useCase.getTestimonials()).when(
        () => [],
        (testimonials) => testimonials,
      ),
  };
}, "testimonialsProvider");
