/*
 * Runs `AndroidFilePicker` against fake plugins, so no Android dialog or camera opens. `setup`
 * wraps the answers a test chooses in `vi.fn` mocks and hands them, with a predictable `webUrl`,
 * to the constructor in place of the Capacitor defaults. The tests then look both ways: at the
 * options a plugin was called with, and at the `Result` or rejection that comes back. A closed
 * dialog and a real fault are both played by a thrown error, because the picker tells them apart
 * by the message text.
 */
import {
  CameraDirection,
  CameraResultType,
  CameraSource,
  type ImageOptions,
  type Photo,
} from "@capacitor/camera";
import type { PickFilesOptions, PickFilesResult } from "@capawesome/capacitor-file-picker";
import { describe, expect, it, vi } from "vitest";
import { Failure, type Success } from "@/core/networking/result.ts";
import { AndroidFilePicker } from "./android-file-picker.ts";
import { PICK_CANCELLED, type PickedFile, REFUSED_MESSAGE } from "./picked-file.ts";

const webUrl = (path: string) => `http://localhost/_capacitor_content_/${path.replace("content://", "")}`;

/**
 * The default photo has no `path`, so it suits only tests that leave the camera alone:
 * `pickFilesFromCamera` throws on it.
 */
function setup(
  files: () => Promise<PickFilesResult>,
  photo: () => Promise<Photo> = async () => ({ format: "jpeg", saved: false }),
) {
  const pickFiles = vi.fn(async (_options?: PickFilesOptions) => files());
  const getPhoto = vi.fn(async (_options: ImageOptions) => photo());
  return { pickFiles, getPhoto, picker: new AndroidFilePicker({ pickFiles }, { getPhoto }, webUrl) };
}

const doc = (name: string, mimeType: string) => ({
  name,
  mimeType,
  path: `content://docs/${name}`,
  size: 10,
});

describe("AndroidFilePicker.pickFiles", () => {
  it("asks for the four types, paths only, and answers the files by path", async () => {
    // The second name has no extension, so its media type alone gets it accepted; the other two
    // already pass by extension.
    const { picker, pickFiles } = setup(async () => ({
      files: [doc("a.jpg", "image/jpeg"), doc("IMG_20240105", "image/png"), doc("rx.pdf", "application/pdf")],
    }));
    const result = await picker.pickFiles();
    expect(pickFiles).toHaveBeenCalledWith({
      types: ["image/jpeg", "image/png", "application/pdf"],
      limit: 0,
      readData: false,
    });
    const files = (result as Success<readonly PickedFile[]>).value;
    expect(files.map((f) => [f.path, f.src])).toEqual([
      ["content://docs/a.jpg", webUrl("content://docs/a.jpg")],
      ["content://docs/IMG_20240105", webUrl("content://docs/IMG_20240105")],
      ["content://docs/rx.pdf", webUrl("content://docs/rx.pdf")],
    ]);
  });

  it("refuses files of another type or without a path", async () => {
    // Each file breaks one rule: the video has a path but a wrong type, the picture a right type
    // but no path. With none left the answer is a failure, not an empty success.
    const { picker } = setup(async () => ({
      files: [doc("clip.mp4", "video/mp4"), { ...doc("a.png", "image/png"), path: undefined }],
    }));
    expect(await picker.pickFiles()).toEqual(new Failure(REFUSED_MESSAGE));
  });

  it('answers Failure("") when the picker is closed, and throws the picker\'s own errors', async () => {
    const closed = setup(async () => {
      // This must equal the picker's own cancel text to the letter, or the error would be thrown
      // on.
      throw new Error("pickFiles canceled.");
    });
    expect(await closed.picker.pickFiles()).toEqual(new Failure(PICK_CANCELLED));
    const refused = setup(async () => {
      throw new Error("Permission denied");
    });
    await expect(refused.picker.pickFiles()).rejects.toThrow("Permission denied");
  });
});

describe("AndroidFilePicker.pickFilesFromCamera", () => {
  it("takes one photo with the rear camera at full quality and answers it by path", async () => {
    const { picker, getPhoto } = setup(
      async () => ({ files: [] }),
      async () => ({
        path: "file:///cache/photo-1.jpg",
        webPath: "http://localhost/_capacitor_file_/cache/photo-1.jpg",
        format: "jpeg",
        saved: false,
      }),
    );
    const result = await picker.pickFilesFromCamera();
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
      }),
    );
    const photo = (result as Success<PickedFile>).value;
    // The name is what follows the path's last slash, the type comes from `format`, and `src` is
    // the plugin's `webPath`, not a URL built by `webUrl`.
    expect([photo.path, photo.name, photo.mimeType, photo.src]).toEqual([
      "file:///cache/photo-1.jpg",
      "photo-1.jpg",
      "image/jpeg",
      "http://localhost/_capacitor_file_/cache/photo-1.jpg",
    ]);
  });

  it('answers Failure("") when the camera is closed, and throws its other errors', async () => {
    const closed = setup(
      async () => ({ files: [] }),
      async () => {
        // The camera plugin has a cancel text of its own, compared only in `pickFilesFromCamera`.
        throw new Error("User cancelled photos app");
      },
    );
    expect(await closed.picker.pickFilesFromCamera()).toEqual(new Failure(PICK_CANCELLED));
    const noCamera = setup(
      async () => ({ files: [] }),
      async () => {
        throw new Error("Unable to access camera");
      },
    );
    await expect(noCamera.picker.pickFilesFromCamera()).rejects.toThrow("Unable to access camera");
  });
});
