import { useAtomValue, useStore } from "jotai";
import { lazy, Suspense, useState } from "react";
import { sheetStackAtom } from "@/core/routing/sheet-stack.ts";
import styles from "./sheet.module.css";

// The sheet itself (vaul and its dialog) loads with the first sheet, not at start-up.
const SheetView = lazy(() => import("./sheet-view.tsx"));

/** The open sheets, drawn inside the app frame. Rendered once, at the root. */
export function SheetHost() {
  const sheets = useAtomValue(sheetStackAtom);
  const store = useStore();
  // vaul portals into this layer, so the sheets stay inside the app frame.
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setLayer} className={styles.layer}>
      {layer && sheets.length > 0 && (
        <Suspense fallback={null}>
          {sheets.map((sheet) => (
            <SheetView key={sheet.id} sheet={sheet} store={store} container={layer} />
          ))}
        </Suspense>
      )}
    </div>
  );
}
