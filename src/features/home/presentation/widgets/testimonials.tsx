import { useAtomValue } from "jotai";
import { CustomCachedNetworkImage } from "@/shared/cached-image/custom-cached-network-image.tsx";
import type { Testimonial } from "../../domain/entity/testimonial.ts";
import testimonialIcon from "../assets/testimonial-icon.svg";
import { testimonialsProvider } from "../providers/testimonials-provider.ts";
import section from "./home-section.module.css";
import { StoryComponent } from "./story-component.tsx";
import styles from "./testimonials.module.css";

/** "Hear from our happy customers": nothing at all while loading, on an error or without stories. */
export function Testimonials() {
  const testimonials = useAtomValue(testimonialsProvider.atom).data ?? [];
  if (testimonials.length === 0) return null;
  return (
    <section className={section.section}>
      <h2 className={section.heading}>
        <img src={testimonialIcon} alt="" width={24} height={24} />
        Hear from our happy customers
      </h2>
      <StoryComponent
        stories={testimonials.map((testimonial, i) => (
          // The list is fixed for the run: its place is the story's identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <TestimonialCard key={i} testimonial={testimonial} />
        ))}
      />
    </section>
  );
}

/** The customer's picture over a dark gradient, with the name, the age and the quote. */
export function TestimonialCard({ testimonial }: { testimonial: Testimonial }) {
  return (
    <div className={styles.card}>
      <CustomCachedNetworkImage imageUrl={testimonial.imageUrl} fit="cover" className={styles.picture} />
      <div className={styles.texts}>
        <p className={styles.who}>
          <span>{testimonial.name}</span>
          <span className={styles.separator} aria-hidden="true" />
          <span>{String(testimonial.age)}</span>
        </p>
        <p className={styles.quote}>{testimonial.testimonial}</p>
      </div>
    </div>
  );
}
