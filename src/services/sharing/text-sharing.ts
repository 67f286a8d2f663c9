import { provider } from "@/core/providers/provider.ts";

/** The clipboard and the share sheet, for text. */
export interface TextSharing {
  /** Completes once the clipboard holds the text. */
  copy(text: string): Promise<void>;
  /** Opens the share sheet; completes when it closes (chosen or dismissed alike). */
  share(text: string): Promise<void>;
}

// Android and browsers answer a dismissed sheet with an error of their own words.
function isDismissed(error: unknown): boolean {
  if (error instanceof DOMException && error.name === "AbortError") return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The Capacitor plugins: the platform's own on Android, the browser's clipboard and share API on the web. */
export const capacitorTextSharing: TextSharing = {
  async copy(text) {
    const { Clipboard } = await import("@capacitor/clipboard");
    await Clipboard.write({ string: text });
  },
  async share(text) {
    const { Share } = await import("@capacitor/share");
    try {
      await Share.share({ text });
    } catch (error) {
      if (!isDismissed(error)) throw error;
    }
  },
};

export const textSharingProvider = provider<TextSharing>(() => capacitorTextSharing, "textSharingProvider");
