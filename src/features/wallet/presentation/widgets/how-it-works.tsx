import howItWorksImage from "../assets/how-it-works.svg";
import styles from "./how-it-works.module.css";

// The referral programme's steps: the wallet's How it Works shows them, and so does the
// referral programme's own page.

const STEPS: readonly (readonly [string, string])[] = [
  ["Step 1", "Share your unique code/Link with your Friends & Family"],
  ["Step 2", "Your friend downloads the app and enter the your referral code"],
  ["Step 3", "Your friends or family place their first order and it gets delivered"],
  ["Step 4", "You and your friends get ₹250 in your wallet."],
];

/** The programme's four steps beside their picture. */
export function HowitWorks() {
  return (
    <div className={styles.howItWorks}>
      <img src={howItWorksImage} alt="" width={64} height={312} />
      <ol className={styles.steps}>
        {STEPS.map(([label, text]) => (
          <li key={label} className={styles.step}>
            <span className={styles.stepLabel}>{label}</span>
            <span className={styles.stepText}>{text}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}
