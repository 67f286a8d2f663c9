import { MessageBarHost } from "@/shared/message-bar/message-bar-host.tsx";
import { SheetHost } from "@/shared/sheet/sheet-host.tsx";

// The app-wide layers drawn above every page: the message bar and the bottom-sheet stack
// render here, at the root, so they outlive the page that opened them.
export function AppHosts() {
  return (
    <>
      <SheetHost />
      <MessageBarHost />
    </>
  );
}
