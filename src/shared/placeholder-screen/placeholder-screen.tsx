import { Fragment, type ReactNode } from "react";
import { CustomAppBar } from "../app-bar/custom-app-bar.tsx";
import { useScreenContext } from "../use-screen-context.ts";
import styles from "./placeholder-screen.module.css";

export interface PlaceholderScreenProps {
  title: string;
  /** What the route handed the screen, listed under the title. */
  args?: Readonly<Record<string, unknown>>;
  /** Offers the two moves a stand-in page needs: home, and a sheet owned by the page. */
  actions?: boolean;
  children?: ReactNode;
}

function argText(value: unknown): string {
  if (value === undefined) return "none";
  return JSON.stringify(value) ?? String(value);
}

/** A plain page with the screen's title and the arguments it got, until the screen is built. */
export function PlaceholderScreen({ title, args = {}, actions = true, children }: PlaceholderScreenProps) {
  const context = useScreenContext();
  const entries = Object.entries(args);
  return (
    <div className={styles.screen}>
      <CustomAppBar title={title} />
      <div className={styles.body}>
        {entries.length > 0 && (
          <dl className={styles.args}>
            {entries.map(([name, value]) => (
              <Fragment key={name}>
                <dt>{name}</dt>
                <dd data-arg={name}>{argText(value)}</dd>
              </Fragment>
            ))}
          </dl>
        )}
        {children}
        {actions && (
          <div className={styles.actions}>
            <button type="button" onClick={() => context.navigation.go("home")}>
              Go to Home
            </button>
            <button type="button" onClick={() => void context.openSheet(<p>A sheet of the {title} page</p>)}>
              Show a sheet
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
