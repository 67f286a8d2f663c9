import { MadeWithLove } from "@/features/home/presentation/widgets/made-with-love.tsx";
import { MedicineLogoBlock } from "@/features/home/presentation/widgets/medicine-logo-block.tsx";
import { SaveText } from "@/features/home/presentation/widgets/save-text.tsx";
import { SavingBlock } from "@/features/home/presentation/widgets/saving-block.tsx";
import { Testimonials } from "@/features/home/presentation/widgets/testimonials.tsx";

// The kit page's blocks of the features that stand without a page of the stack, for the
// browser tests to drive before a screen composes them.
export function KitFeatureBlocks() {
  return (
    <section aria-label="Home blocks">
      <SaveText />
      <SavingBlock />
      <Testimonials />
      <MedicineLogoBlock />
      <MadeWithLove />
    </section>
  );
}
