/*
 * Draws one section of sample controls from fixed data and a little local state. The text field
 * belongs to a form controller, and the save button asks that controller to validate before it
 * copies the trimmed name into the line below. The radio buttons share one choice, and a toggle
 * mounts or removes the network image. All of this state lives in the component, so a fresh mount
 * starts over.
 */
import { useState } from "react";
import searchIcon from "@/assets/icons/search.svg";
import successIcon from "@/assets/icons/snackbar_success.svg";
import { settings } from "@/core/constants/settings.ts";
import { CustomAppBar } from "../app-bar/custom-app-bar.tsx";
import { Arrow } from "../arrow/arrow.tsx";
import { AsyncButton } from "../buttons/async-button.tsx";
import { CustomCachedNetworkImage } from "../cached-image/custom-cached-network-image.tsx";
import { ImageAndTextChip } from "../chip/image-and-text-chip.tsx";
import { InfoTabBar } from "../info-tab-bar/info-tab-bar.tsx";
import type { InfoTabBarModel } from "../info-tab-bar/info-tab-bar-models.ts";
import { CustomRadioButton } from "../radio/custom-radio-button.tsx";
import { CustomSearchBar } from "../search-bar/custom-search-bar.tsx";
import { EmptyState } from "../states/empty-state.tsx";
import { ErrorState } from "../states/error-state.tsx";
import { LoadingMedicine } from "../states/loading-medicine.tsx";
import { ShimmerTile } from "../states/shimmer-tile.tsx";
import { SvgWidget } from "../svg-widget/svg-widget.tsx";
import { CustomTextField } from "../text-field/custom-text-field.tsx";
import { Form, useFormController } from "../text-field/form-validation.tsx";
import styles from "./kit-page.module.css";

// The rest of the shared controls, each once, so a browser test can see and drive them.

const TABS: InfoTabBarModel[] = [
  {
    title: "Benefits",
    sections: [{ title: "Why it helps", description: "Eases a blocked nose within an hour." }],
  },
  {
    title: "Side effects",
    sections: [
      {
        description: "Most people have none.",
        items: [{ icon: successIcon, title: "Mild", description: "Dry mouth, a little drowsiness." }],
      },
    ],
  },
  { title: "How to use", sections: [{ description: "One tablet after food, twice a day." }] },
];

/**
 * Built from the host in the settings. The image component that uses it is mounted only while
 * showImage is true, so drawing the section does not by itself mount it.
 */
const IMAGE_URL = `http://${settings.prodApiHost}/images/medicine-1.svg`;

export function KitControls() {
  // Created here and handed to Form, because the save button sits outside the form and still has
  // to validate its field.
  const form = useFormController();
  const [name, setName] = useState("");
  // The last accepted name, kept apart from the text being typed, so editing the field does not
  // change the saved line until the next successful save.
  const [saved, setSaved] = useState("");
  // Shared by all three radio buttons as their group value, so choosing one deselects the other.
  // COD is chosen at first; Wallet gets the same value and setter but is drawn disabled.
  const [choice, setChoice] = useState("COD");
  const [showImage, setShowImage] = useState(false);

  return (
    <section className={styles.section}>
      <CustomAppBar
        title="Kit app bar"
        actions={[<SvgWidget key="s" path={searchIcon} width={20} height={20} />]}
      />
      <CustomSearchBar routeName="search" hintText="Search your medicine" verticalPadding={10} />
      <Form controller={form}>
        <CustomTextField
          hintText="Full name"
          value={name}
          onChange={setName}
          validator={(value) => (value.trim() === "" ? "Please enter your name" : null)}
        />
      </Form>
      <AsyncButton
        label="Save name"
        onPressed={async () => {
          // Typing "  Kit " saves "Kit". A name of spaces trims to nothing, the validator returns
          // its message, and the earlier saved name stays on show.
          if (form.validate()) setSaved(name.trim());
        }}
      />
      <p data-testid="saved-name">Saved: {saved}</p>
      <div role="radiogroup" aria-label="Payment">
        {["COD", "Online"].map((mode) => (
          <CustomRadioButton
            key={mode}
            value={mode}
            groupValue={choice}
            onChanged={setChoice}
            label={mode}
            gap={8}
          />
        ))}
        <CustomRadioButton
          value="Wallet"
          groupValue={choice}
          onChanged={setChoice}
          label="Wallet"
          enabled={false}
        />
      </div>
      <div className={styles.arrow}>
        <Arrow isActive />
      </div>
      <ImageAndTextChip icon={successIcon} text="Same salt" color="var(--color-27)" />
      <ShimmerTile width={120} height={24} />
      <InfoTabBar tabs={TABS} />
      <button type="button" className={styles.plain} onClick={() => setShowImage((v) => !v)}>
        {showImage ? "Hide image" : "Show image"}
      </button>
      {showImage && (
        <div data-testid="kit-image" className={styles.image}>
          <CustomCachedNetworkImage imageUrl={IMAGE_URL} height={80} fit="contain" />
        </div>
      )}
      <div className={styles.states}>
        <LoadingMedicine />
        <ErrorState />
        <EmptyState />
      </div>
    </section>
  );
}
