/*
 * Turns what the file picker and camera plugins give into `PickedFile` values or a `Failure`. Both
 * public methods take the same path: call the plugin, map its cancel error to `PICK_CANCELLED` and
 * rethrow any other, then check and convert what came back. The plugins and the path-to-URL
 * conversion are constructor parameters with the real ones as defaults, so the class also runs
 * without a device. It keeps nothing between calls.
 */
import {
  Camera,
  CameraDirection,
  type CameraPlugin,
  CameraResultType,
  CameraSource,
} from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { FilePicker, type FilePickerPlugin } from "@capawesome/capacitor-file-picker";
import { devLog } from "@/core/logging/dev-log.ts";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import type { AppFilePicker } from "./app-file-picker.ts";
import {
  extensionOf,
  hasPrescriptionExtension,
  PICK_CANCELLED,
  PickedFile,
  PRESCRIPTION_MIME_TYPES,
  REFUSED_MESSAGE,
} from "./picked-file.ts";

// The plugins' own texts for a picker closed without a pick.
const FILES_CANCELLED = "pickFiles canceled.";
const CAMERA_CANCELLED = "User cancelled photos app";

/**
 * The whole message must match, case and full stop included; any other error counts as a fault and
 * reaches the caller.
 */
function isCancel(error: unknown, text: string): boolean {
  return error instanceof Error && error.message === text;
}

/** The document picker and the camera of Android, through their Capacitor plugins. */
export class AndroidFilePicker implements AppFilePicker {
  constructor(
    private readonly files: Pick<FilePickerPlugin, "pickFiles"> = FilePicker,
    private readonly camera: Pick<CameraPlugin, "getPhoto"> = Camera,
    private readonly webUrlOf: (path: string) => string = (path) => Capacitor.convertFileSrc(path),
  ) {}

  async pickFiles(): Promise<Result<readonly PickedFile[]>> {
    let picked: Awaited<ReturnType<FilePickerPlugin["pickFiles"]>>;
    try {
      // Paths only: the bytes stay where they are.
      picked = await this.files.pickFiles({ types: [...PRESCRIPTION_MIME_TYPES], limit: 0, readData: false });
    } catch (error) {
      if (isCancel(error, FILES_CANCELLED)) return new Failure(PICK_CANCELLED);
      throw error;
    }
    // A pick that comes back empty without an error is answered like a closed picker.
    if (picked.files.length === 0) return new Failure(PICK_CANCELLED);
    const accepted: PickedFile[] = [];
    for (const file of picked.files) {
      // A document provider may name a file without its extension; its type still tells.
      const allowed = hasPrescriptionExtension(file.name) || PRESCRIPTION_MIME_TYPES.includes(file.mimeType);
      // Without a path there is nothing to identify or show the file by, so it is skipped even
      // when its type is right. One refused file does not spoil the pick: the others stay, in
      // order.
      if (!file.path || !allowed) {
        devLog(`File refused: ${file.name}`);
        continue;
      }
      accepted.push(
        new PickedFile({
          path: file.path,
          name: file.name,
          mimeType: file.mimeType,
          src: this.webUrlOf(file.path),
        }),
      );
    }
    return accepted.length === 0 ? new Failure(REFUSED_MESSAGE) : new Success(accepted);
  }

  async pickFilesFromCamera(): Promise<Result<PickedFile>> {
    let photo: Awaited<ReturnType<CameraPlugin["getPhoto"]>>;
    try {
      photo = await this.camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
      });
    } catch (error) {
      if (isCancel(error, CAMERA_CANCELLED)) return new Failure(PICK_CANCELLED);
      throw error;
    }
    const path = photo.path;
    // A missing path is a fault, not a cancel, so it is thrown rather than answered as a
    // `Failure`.
    if (!path) throw new Error("The camera gave no file");
    // Without a slash `lastIndexOf` gives -1, the slice starts at 0 and the whole path becomes the
    // name.
    const name = path.slice(path.lastIndexOf("/") + 1);
    // `||` rather than `??` lets an empty format or extension fall through to the next choice. A
    // format of "jpg" becomes `image/jpeg` below, as the media type is spelled.
    const format = photo.format || extensionOf(name) || "jpeg";
    return new Success(
      new PickedFile({
        path,
        name,
        mimeType: `image/${format === "jpg" ? "jpeg" : format}`,
        src: photo.webPath ?? this.webUrlOf(path),
      }),
    );
  }
}
