/*
 * Draws three order shortcuts from one table and hands each tap, with the shortcut's kind, to a
 * shared action. The prescription sheet is wrapped in a callback and passed along, so the action
 * decides whether and when it opens. The tiles themselves know only a picture, a label and a
 * handler.
 */
import { useScreenContext } from "@/shared/use-screen-context.ts";
import callImage from "../assets/call.svg";
import chatImage from "../assets/chat.svg";
import rxImage from "../assets/rx.svg";
import { type HeroCtaKind, tapHeroCta } from "../mixins/hero-cta-actions.ts";
import styles from "./hero-ctas.module.css";
import { OrderWithPrescriptionBottomSheet } from "./order-with-prescription-bottom-sheet.tsx";

/**
 * The kind serves both as the React key and as the choice of action, so each may appear once. The
 * array's order is the order on screen.
 */
const CTAS: readonly { kind: HeroCtaKind; image: string; label: string }[] = [
  { kind: "call", image: callImage, label: "Call to Order" },
  { kind: "chat", image: chatImage, label: "Chat to Order" },
  { kind: "uploadRx", image: rxImage, label: "Upload Rx" },
];

/** Three ways to order without searching: a call, a chat, or a prescription sent on chat. */
export function HeroCtas() {
  const context = useScreenContext();
  // Passed with all three kinds; nothing opens until the action calls it.
  const openPrescriptionSheet = () =>
    context.openSheet(<OrderWithPrescriptionBottomSheet />, { padding: 0, showCloseButton: false });
  return (
    <div className={styles.row}>
      {CTAS.map((cta, i) => (
        <div key={cta.kind} className={styles.slot}>
          {i > 0 && <VerticleDivider />}
          <HeroCta
            image={cta.image}
            label={cta.label}
            onTap={() => void tapHeroCta(context, cta.kind, openPrescriptionSheet)}
          />
        </div>
      ))}
    </div>
  );
}

export interface HeroCtaProps {
  image: string;
  label: string;
  onTap: () => void;
}

/** The picture over its label; the whole tile takes the tap. */
export function HeroCta({ image, label, onTap }: HeroCtaProps) {
  return (
    <button type="button" className={styles.cta} onClick={onTap}>
      <img src={image} alt="" width={48} height={48} draggable={false} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** The short red bar between two shortcuts. */
export function VerticleDivider() {
  return <span className={styles.divider} aria-hidden="true" />;
}
