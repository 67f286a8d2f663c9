// @vitest-environment happy-dom
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { Failure, type Result, Success } from "@/core/networking/result.ts";
import { PICK_CANCELLED, type PickedFile, REFUSED_MESSAGE } from "./picked-file.ts";
import { type ObjectUrls, WebFilePicker } from "./web-file-picker.ts";

// The chooser never opens here: the test plays the browser and sets the input's files.
const user = userEvent.setup({ applyAccept: false });

/**
 * `made` keeps the blob behind each URL, so a test can tell which file a `src` stands for, and its
 * size tells how many URLs were created.
 */
function countingUrls() {
  let next = 0;
  const made = new Map<string, Blob>();
  const revoked: string[] = [];
  const urls: ObjectUrls = {
    createObjectURL: (blob) => {
      const url = `blob:test/${next++}`;
      made.set(url, blob);
      return url;
    },
    revokeObjectURL: (url) => void revoked.push(url),
  };
  return { urls, made, revoked };
}

/**
 * Works straight after a pick call, without awaiting, because the picker attaches its input
 * synchronously. It takes the first file input in the document and throws when there is none.
 */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("no chooser is open");
  return input;
}

/**
 * Name, byte length and `lastModified` are the three parts of `browserFileKey`, so with the
 * defaults two files of the same name share a path.
 */
const file = (name: string, type: string, lastModified = 1_700_000_000_000, bytes = "x") =>
  new File([bytes], name, { type, lastModified });

/**
 * A failure is passed through as it is, so a failed comparison shows it instead of a type error.
 */
const names = (result: Result<readonly PickedFile[]>) =>
  result instanceof Success ? (result.value as readonly PickedFile[]).map((f) => f.name) : result;

// An input left attached by one test would be the first one `openInput` finds in the next.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("WebFilePicker.pickFiles", () => {
  it("opens a multiple chooser hinting the four types and answers every picked file in order", async () => {
    const { urls, made } = countingUrls();
    // Awaiting here would hang: the promise settles only once the input reports a change or a
    // cancel.
    const picking = new WebFilePicker(document, urls).pickFiles();
    const input = openInput();
    expect(input.multiple).toBe(true);
    expect(input.accept.split(",")).toEqual(
      expect.arrayContaining([".jpg", ".jpeg", ".png", ".pdf", "image/jpeg", "image/png", "application/pdf"]),
    );
    // "b.PNG" is accepted because `extensionOf` lowers the case before the comparison.
    const picked = [
      file("a.jpg", "image/jpeg"),
      file("b.PNG", "image/png"),
      file("rx.pdf", "application/pdf"),
    ];
    await user.upload(input, picked);
    const result = await picking;
    expect(names(result)).toEqual(["a.jpg", "b.PNG", "rx.pdf"]);
    const files = (result as Success<readonly PickedFile[]>).value;
    expect(files.map((f) => made.get(f.src))).toEqual(picked);
    expect(files.map((f) => f.isPdf)).toEqual([false, false, true]);
    expect(document.querySelector("input")).toBeNull();
  });

  it("refuses a file of another extension picked anyway, and answers a failure when nothing is left", async () => {
    const { urls, made } = countingUrls();
    const picker = new WebFilePicker(document, urls);
    let picking = picker.pickFiles();
    // `applyAccept: false` lets user-event hand over the gif despite `accept`, as a chooser
    // switched to "All files" would.
    await user.upload(openInput(), [file("scan.gif", "image/gif"), file("a.jpeg", "image/jpeg")]);
    expect(names(await picking)).toEqual(["a.jpeg"]);

    picking = picker.pickFiles();
    // The name "pdf" has no dot and therefore no extension. It is refused despite its media type,
    // since this picker goes by the name alone, unlike the Android one.
    await user.upload(openInput(), [file("notes.txt", "text/plain"), file("pdf", "application/pdf")]);
    const result = await picking;
    expect(result).toBeInstanceOf(Failure);
    expect((result as Failure).message).toBe(REFUSED_MESSAGE);
    // Refused files hold no URL.
    expect(made.size).toBe(1);
  });

  // Both ways end in `finish` with an empty list, which `pickFiles` answers as a cancel.
  it.each([
    ["the chooser's cancel", (input: HTMLInputElement) => input.dispatchEvent(new Event("cancel"))],
    ["a change with no files", (input: HTMLInputElement) => input.dispatchEvent(new Event("change"))],
  ])('answers Failure("") on %s', async (_, close) => {
    const picking = new WebFilePicker(document, countingUrls().urls).pickFiles();
    close(openInput());
    const result = await picking;
    expect(result).toBeInstanceOf(Failure);
    expect((result as Failure).message).toBe(PICK_CANCELLED);
    expect(document.querySelector("input")).toBeNull();
  });

  it("counts a chooser that never reported back as cancelled when the next one opens", async () => {
    const picker = new WebFilePicker(document, countingUrls().urls);
    const first = picker.pickFiles();
    // Opening the second chooser first runs the pending cancel of the first: that input is removed
    // and its promise resolves with no files, so one input is left.
    const second = picker.pickFiles();
    expect((await first) as Failure).toEqual(new Failure(PICK_CANCELLED));
    expect(document.querySelectorAll("input")).toHaveLength(1);
    await user.upload(openInput(), [file("a.png", "image/png")]);
    expect(names(await second)).toEqual(["a.png"]);
  });

  it("knows a file by its name, size and modification time", async () => {
    const picker = new WebFilePicker(document, countingUrls().urls);
    const pick = async (picked: File[]) => {
      const picking = picker.pickFiles();
      await user.upload(openInput(), picked);
      return (await picking) as Success<readonly PickedFile[]>;
    };
    const [first] = (await pick([file("a.jpg", "image/jpeg", 1)])).value;
    // The keys are `["a.jpg",1,1]` and `["a.jpg",1,2]`: the first equals the earlier pick, the
    // second differs in its time.
    const again = (await pick([file("a.jpg", "image/jpeg", 1), file("a.jpg", "image/jpeg", 2)])).value;
    // Two bytes instead of one change the size, giving `["a.jpg",2,1]`.
    const bigger = (await pick([file("a.jpg", "image/jpeg", 1, "xx")])).value;
    expect(again.map((f) => f.path === first?.path)).toEqual([true, false]);
    expect(bigger[0]?.path).not.toBe(first?.path);
  });
});

describe("WebFilePicker.pickFilesFromCamera", () => {
  it("asks for the rear camera and answers the one photo", async () => {
    const picking = new WebFilePicker(document, countingUrls().urls).pickFilesFromCamera();
    const input = openInput();
    // `capture` is read as an attribute because the picker sets it with `setAttribute`.
    expect([input.accept, input.getAttribute("capture"), input.multiple]).toEqual([
      "image/*",
      "environment",
      false,
    ]);
    await user.upload(input, file("image.jpg", "image/jpeg"));
    const result = await picking;
    // A failure makes the expression `false`, which does not equal the name, so the test fails
    // without reading `value`.
    expect(result instanceof Success && result.value.name).toBe("image.jpg");
  });

  // The pdf would pass in `pickFiles`, but the camera path keeps pictures only, by type or by
  // extension.
  it.each([
    ["cancelled", (input: HTMLInputElement) => input.dispatchEvent(new Event("cancel")), PICK_CANCELLED],
    [
      "given a document",
      (input: HTMLInputElement) => user.upload(input, file("a.pdf", "application/pdf")),
      REFUSED_MESSAGE,
    ],
  ])("answers a failure when %s", async (_, act, message) => {
    const picking = new WebFilePicker(document, countingUrls().urls).pickFilesFromCamera();
    // `dispatchEvent` returns a boolean and `user.upload` a promise; `await` takes either.
    await act(openInput());
    expect(await picking).toEqual(new Failure(message));
  });
});
