/*
 * Draws a fixed headline. The underline is an image nested beside the words it marks, with an
 * empty alt so screen readers skip it.
 */
import underline from "../assets/underline.svg";
import styles from "./savings-blocks.module.css";

/** The home tab's headline, "upto 80%" underlined. */
export function SaveText() {
  return (
    <p className={styles.saveText}>
      Save{" "}
      <span className={styles.underlined}>
        upto 80%
        <img className={styles.underline} src={underline} alt="" width={120} height={10} />
      </span>{" "}
      on Medicine bills
    </p>
  );
}
