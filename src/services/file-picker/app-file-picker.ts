import type { Result } from "@/core/networking/result.ts";
import { provider } from "@/core/providers/provider.ts";
import { isAndroid } from "../platform.ts";
import type { PickedFile } from "./picked-file.ts";
import { WebFilePicker } from "./web-file-picker.ts";

/**
 * Picks prescription files. Closing a picker without a pick answers `Failure("")`; an error of
 * the picker itself (a refused permission, no camera) is thrown to the caller.
 */
export interface AppFilePicker {
  /** Several jpg, jpeg, png or pdf files at once, in the picker's order. */
  pickFiles(): Promise<Result<readonly PickedFile[]>>;
  /** One photo, the rear camera preferred. */
  pickFilesFromCamera(): Promise<Result<PickedFile>>;
}

/** Loads the Android plugins on first use, so the web bundle does not carry them. */
class LazyFilePicker implements AppFilePicker {
  private picker: Promise<AppFilePicker> | undefined;

  constructor(private readonly load: () => Promise<AppFilePicker>) {}

  private get(): Promise<AppFilePicker> {
    this.picker ??= this.load();
    return this.picker;
  }

  async pickFiles(): Promise<Result<readonly PickedFile[]>> {
    return (await this.get()).pickFiles();
  }

  async pickFilesFromCamera(): Promise<Result<PickedFile>> {
    return (await this.get()).pickFilesFromCamera();
  }
}

/** The Capacitor plugins on Android, file inputs in a browser. */
export const filePickerProvider = provider<AppFilePicker>(
  () =>
    isAndroid()
      ? new LazyFilePicker(async () => new (await import("./android-file-picker.ts")).AndroidFilePicker())
      : new WebFilePicker(),
  "filePickerProvider",
);
