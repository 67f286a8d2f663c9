import { type ReactNode, useId, useState } from "react";
import { cx } from "@/shared/class-names.ts";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import expandArrow from "../assets/expand_arrow.svg";
import styles from "./expansion-block.module.css";

export interface ExpansionBlockProps {
  /** The title row's content; a tap anywhere on the row expands or collapses the block. */
  title: ReactNode;
  /** Shown under the title while expanded. */
  children: ReactNode;
  className?: string;
  titleClassName?: string;
}

/** A block that starts collapsed every time it is drawn; nothing remembers it. */
export function ExpansionBlock({ title, children, className, titleClassName }: ExpansionBlockProps) {
  const [expanded, setExpanded] = useState(false);
  const contentId = useId();
  return (
    <div className={cx(styles.block, className)}>
      <button
        type="button"
        className={cx(styles.title, titleClassName)}
        aria-expanded={expanded}
        aria-controls={contentId}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className={styles.titleText}>{title}</span>
        <span className={styles.badge}>
          <SvgWidget path={expandArrow} width={12} height={12} className={cx(expanded && styles.up)} />
        </span>
      </button>
      <div id={contentId} hidden={!expanded}>
        {expanded && children}
      </div>
    </div>
  );
}
