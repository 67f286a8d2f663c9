/*
 * Builds a two-level FAQ out of one open-and-close block: the outer block holds the list of
 * questions, and each question is a block of the same kind around its answer. Every block keeps
 * its own open state, so several answers can be open together. Content is drawn only while its
 * block is open, which means closing the outer block discards the state of the questions inside
 * it.
 */
import { type ReactNode, useId, useState } from "react";
import { cx } from "@/shared/class-names.ts";
import styles from "./faq-expandable.module.css";

/** A title row that opens and closes its content; it starts closed every time it is drawn. */
export function ExpansionBlock({
  title,
  children,
  className,
}: {
  /**
   * Drawn inside the header button, so it should hold text or simple styling and no button or link
   * of its own.
   */
  title: ReactNode;
  children: ReactNode;
  className?: string;
}) {
  // Lives as long as the block is mounted. Open an answer, close the outer list and open it again:
  // the answer is closed, because its block was made anew.
  const [expanded, setExpanded] = useState(false);
  // Many blocks share the page, so each needs an id of its own to tie its header to its content.
  // The element with this id exists only while the block is open.
  const contentId = useId();
  return (
    <div className={cx(styles.block, className)}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={expanded}
        aria-controls={contentId}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className={styles.title}>{title}</span>
        <span className={cx(styles.badge, expanded && styles.up)} aria-hidden="true" />
      </button>
      {expanded && <div id={contentId}>{children}</div>}
    </div>
  );
}

/**
 * Pairs of question and answer, shown in this order. The question is also the React key of its
 * row, so no two entries may have the same question text.
 */
const QUESTIONS: readonly (readonly [string, string])[] = [
  [
    "What is the Corvane Referral Program?",
    "The Corvane Referral Program allows existing users to share a referral code/link with new users. When new users signup using the link and make their first successful purchases, both you and the your reference will earn 250 Corvane coins.",
  ],
  [
    "How many Corvane coins do me and my friend/family earn using the referral Program?",
    "Both you and your friend/family member each earn 250 Corvane Coins, which are worth INR 250, when they make their first successful purchase using your referral code/link.",
  ],
  [
    "How many people can be referred using the referral Code?",
    "There's no limit on the number of referrals you can provide.",
  ],
  [
    "How can my friends and family use the referral code?",
    "Your friends and family can use the referral code by signing up on the Corvane app or website and entering the code during the signup process. Once they've signed up, they can proceed to make their first purchase to earn rewards.",
  ],
  [
    "How do I receive my referral rewards?",
    "Your referral rewards, in the form of Corvane Coins, are automatically credited to your Corvane wallet once your friend/family member completes their first successful purchase using your referral code/link. You can then use these coins for discounts on future purchases.",
  ],
  [
    "Is there an expiration date for my referral code/link?",
    "Your referral code/link does not expire. However, once it's used by your friends or family members, they won't be able to avail the same benefits using that code/link again.",
  ],
  [
    "Will I receive a notification when my friend/family member completes their first order?",
    "Yes, you will receive a SMS/WhatsApp message when your referred friend/family member successfully completes their first order of medicines.",
  ],
];

/** One question; its answer shows under it once opened. */
export function FAQExpansionTile({ question, answer }: { question: string; answer: string }) {
  // The tile holds no state itself; opening and closing is left to the block, and the answer is
  // not in the document until then.
  return (
    <ExpansionBlock className={styles.tile} title={<span className={styles.question}>{question}</span>}>
      <p className={styles.answer}>{answer}</p>
    </ExpansionBlock>
  );
}

/** The questions and answers about referrals. */
export function FAQexpandable() {
  // The tiles are first created when this outer block is opened, each of them closed.
  return (
    <ExpansionBlock title="Frequently asked Questioned">
      {QUESTIONS.map(([question, answer]) => (
        <FAQExpansionTile key={question} question={question} answer={answer} />
      ))}
    </ExpansionBlock>
  );
}
