import { devLog } from "@/core/logging/dev-log.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import type { AppFilePicker } from "./app-file-picker.ts";
import {
  browserFileKey,
  extensionOf,
  hasPrescriptionExtension,
  PICK_CANCELLED,
  PickedFile,
  PRESCRIPTION_EXTENSIONS,
  PRESCRIPTION_MIME_TYPES,
  REFUSED_MESSAGE,
} from "./picked-file.ts";

const FILES_ACCEPT = [
  ...PRESCRIPTION_EXTENSIONS.map((extension) => `.${extension}`),
  ...PRESCRIPTION_MIME_TYPES,
].join(",");

interface InputOptions {
  accept: string;
  multiple: boolean;
  capture?: "environment";
}

/** What the picker needs of the URL API; tests count the URLs made and freed. */
export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/**
 * File inputs. `accept` is only a hint to the browser's chooser (it offers "All files"), so
 * the extension is checked again after the pick.
 */
export class WebFilePicker implements AppFilePicker {
  private cancelPending: (() => void) | null = null;

  constructor(
    private readonly doc: Document = document,
    private readonly urls: ObjectUrls = URL,
  ) {}

  async pickFiles(): Promise<Result<readonly PickedFile[]>> {
    const files = await this.open({ accept: FILES_ACCEPT, multiple: true });
    if (files.length === 0) return new Failure(PICK_CANCELLED);
    const accepted = files.filter((file) => hasPrescriptionExtension(file.name));
    for (const file of files) if (!accepted.includes(file)) devLog(`File refused: ${file.name}`);
    if (accepted.length === 0) return new Failure(REFUSED_MESSAGE);
    return new Success(accepted.map((file) => this.toPicked(file)));
  }

  async pickFilesFromCamera(): Promise<Result<PickedFile>> {
    const [file] = await this.open({ accept: "image/*", multiple: false, capture: "environment" });
    if (!file) return new Failure(PICK_CANCELLED);
    // Without a camera the input is a chooser like any other: keep it to pictures.
    if (!file.type.startsWith("image/") && !["jpg", "jpeg", "png"].includes(extensionOf(file.name))) {
      devLog(`File refused: ${file.name}`);
      return new Failure(REFUSED_MESSAGE);
    }
    return new Success(this.toPicked(file));
  }

  private toPicked(file: File): PickedFile {
    const src = this.urls.createObjectURL(file);
    return new PickedFile({
      path: browserFileKey(file),
      name: file.name,
      mimeType: file.type,
      src,
      release: () => this.urls.revokeObjectURL(src),
    });
  }

  /**
   * Opens the chooser and answers the picked files, none when it was closed. The input is
   * clicked before anything is awaited, while the tap still counts as the user's.
   */
  private open(options: InputOptions): Promise<File[]> {
    // A chooser that never reported back (an old browser sends no "cancel") counts as closed.
    this.cancelPending?.();
    return new Promise((resolve) => {
      const input = this.doc.createElement("input");
      input.type = "file";
      input.accept = options.accept;
      input.multiple = options.multiple;
      if (options.capture) input.setAttribute("capture", options.capture);
      input.hidden = true;
      const finish = (files: File[]) => {
        input.removeEventListener("change", onChange);
        input.removeEventListener("cancel", onCancel);
        input.remove();
        if (this.cancelPending === onCancel) this.cancelPending = null;
        resolve(files);
      };
      const onChange = () => finish(Array.from(input.files ?? []));
      const onCancel = () => finish([]);
      input.addEventListener("change", onChange);
      input.addEventListener("cancel", onCancel);
      this.cancelPending = onCancel;
      // Attached while open, so that browser tests can reach it through the file chooser.
      this.doc.body.append(input);
      input.click();
    });
  }
}
