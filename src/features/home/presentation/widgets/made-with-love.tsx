/*
 * Takes no props and reads no state: it draws the logo, loaded lazily, over three fixed lines, the
 * last with a heart emoji.
 */
import logo from "@/assets/icons/corvane_logo.svg";
import styles from "./closing-blocks.module.css";

/** The home tab's footer. */
export function MadeWithLove() {
  return (
    <footer className={styles.footer}>
      <img src={logo} alt="" width={40} height={40} loading="lazy" />
      <p className={styles.making}>Making Medicine</p>
      <p className={styles.accessible}>Accessible and Affordable for Everyone</p>
      <p className={styles.love}>{"With \u2764\uFE0F from Corvane"}</p>
    </footer>
  );
}
