/*
 * Opens a sheet with a yes and a no button and acts on the answer. The opener passes a builder
 * instead of an element, so the content receives the control that closes the sheet. Cancelling
 * closes it directly; confirming waits for logout first.
 */
import { useAtomValue } from "jotai";
import { colorsProvider } from "@/core/resources/app-colors.ts";
import { fontsProvider, textStyleCss } from "@/core/resources/app-fonts.ts";
import type { SheetControl } from "@/core/routing/sheet-stack.ts";
import { AsyncButton } from "@/shared/buttons/async-button.tsx";
import type { ScreenContext } from "@/shared/screen-context.ts";
import { SvgWidget } from "@/shared/svg-widget/svg-widget.tsx";
import logoutIcon from "../assets/logout.svg";
import { logout } from "../mixins/auth-state-mixin.ts";
import styles from "./session-sheets.module.css";

/** Asks before logging out. */
export async function showLogoutBottomSheet(context: ScreenContext): Promise<void> {
  await context.openSheet((sheet) => <LogoutSheet context={context} sheet={sheet} />);
}

function LogoutSheet({ context, sheet }: { context: ScreenContext; sheet: SheetControl<unknown> }) {
  const colors = useAtomValue(colorsProvider);
  const fonts = useAtomValue(fontsProvider);
  return (
    <div className={styles.logout}>
      <SvgWidget path={logoutIcon} width={96} height={96} />
      <p style={{ ...textStyleCss(fonts.style9), color: colors.color6 }}>Are you sure you want to Logout?</p>
      <div className={styles.buttons}>
        <AsyncButton
          label="Yes, Logout"
          outlined
          onPressed={async () => {
            // The order matters: if logout rejects, the close below is skipped.
            await logout(context);
            // The calling screen may have gone while logout ran, so this is checked after the
            // await.
            if (context.isMounted()) sheet.close();
          }}
        />
        <AsyncButton label="No, Cancel" onPressed={() => sheet.close()} />
      </div>
    </div>
  );
}
