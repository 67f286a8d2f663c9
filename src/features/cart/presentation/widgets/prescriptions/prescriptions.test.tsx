// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createStore } from "@/app/app-store.ts";
import type { CrashReporter } from "@/core/logging/crash-reporter.ts";
import { overrideProvider, type Store } from "@/core/providers/provider.ts";
import type { AnalyticsProvider } from "@/services/analytics/analytics-provider.ts";
import { AnalyticsService, analyticsProvider } from "@/services/analytics/analytics-service.ts";
import type { Event as AnalyticsEvent } from "@/services/analytics/event.ts";
import { filePickerProvider } from "@/services/file-picker/app-file-picker.ts";
import { PickedFile } from "@/services/file-picker/picked-file.ts";
import { type ObjectUrls, WebFilePicker } from "@/services/file-picker/web-file-picker.ts";
import { showMessageProvider } from "@/shared/message-bar/show-message.ts";
import { cartLine } from "../../../data/models/cart-fixtures.ts";
import type { CartItem } from "../../../domain/entity/cart-item.ts";
import { prescriptionsProvider } from "../../providers/prescriptions-provider.ts";
import { UploadPrescription } from "./upload-prescription.tsx";

// The real browser picker, with the test setting the chooser's files as a browser would.
const user = userEvent.setup({ applyAccept: false });

/**
 * These lines share a fixture and differ in category and code. The count test expects "2 Items"
 * from rx, rxLower and otc together, so a lower-case "rx" must count as a prescription line just
 * as "Rx" does.
 */
const rx = cartLine({ drugCategory: "Rx", masterDrugCode: 601 });
const rxLower = cartLine({ drugCategory: "rx", masterDrugCode: 602 });
const otc = cartLine({ drugCategory: "OTC", masterDrugCode: 603 });

/**
 * setup() replaces the store and these arrays on each call, so a test reads them after calling it
 * and sees nothing from an earlier test.
 */
let store: Store;
let events: string[];
let created: string[];
let revoked: string[];
let pickerOpenedAfter: number[];
let messages: string[];

/**
 * The default cart has one prescription line, enough to draw the block. A default stands in only
 * for undefined, so an explicit null stays null and reaches the component as a cart with no lines
 * to show.
 */
function setup(items: readonly CartItem[] | null = [rx, otc]) {
  store = createStore();
  events = [];
  created = [];
  revoked = [];
  pickerOpenedAfter = [];
  messages = [];
  // The overrides are in place before render, so the components get the recording versions from
  // their first read of the store.
  overrideProvider(store, showMessageProvider, {
    showMessage: async (_context, message) => void messages.push(message),
  });
  const recorder: AnalyticsProvider = {
    logName: "test",
    logEvent: async (event: AnalyticsEvent) => void events.push(event.name),
    login: async () => {},
    logout: async () => {},
    userProperties: async () => {},
  };
  const reporter: CrashReporter = { init: async () => {}, recordError: async () => {} };
  overrideProvider(store, analyticsProvider, new AnalyticsService([recorder], reporter));
  // URLs are numbered in the order they are made: the first is blob:test/0, the next blob:test/1.
  // Tests can therefore match created by position with the files they picked.
  let next = 0;
  const urls: ObjectUrls = {
    createObjectURL: () => {
      const url = `blob:test/${next++}`;
      created.push(url);
      return url;
    },
    revokeObjectURL: (url) => void revoked.push(url),
  };
  const picker = new WebFilePicker(document, urls);
  // The originals are bound before the methods are replaced. The replacements below call these
  // copies; calling picker.pickFiles() there instead would make it call itself without end, and an
  // unbound copy would lose its `this`.
  const open = picker.pickFiles.bind(picker);
  const openCamera = picker.pickFilesFromCamera.bind(picker);
  // Notes how many events were sent when a chooser opened.
  picker.pickFiles = () => {
    // The count is taken at the moment of opening: 1 means the upload event was already logged, 0
    // would mean that the chooser came first.
    pickerOpenedAfter.push(events.length);
    return open();
  };
  picker.pickFilesFromCamera = () => {
    pickerOpenedAfter.push(events.length);
    return openCamera();
  };
  overrideProvider(store, filePickerProvider, picker);
  return render(
    <Provider store={store}>
      <UploadPrescription items={items} />
    </Provider>,
  );
}

/**
 * Looks in the whole document, not in the rendered container. It throws when there is no file
 * input, so a test stops at the step that should have opened one; tests for a closed chooser query
 * "input" directly and expect null.
 */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("no chooser is open");
  return input;
}

/**
 * Two calls with the same arguments give two separate File objects that agree in name, type, size
 * and modification time. The removal test relies on this for its two copies of same.jpg.
 */
const file = (name: string, type: string, lastModified = 1) => new File(["x"], name, { type, lastModified });
/**
 * Finds the remove buttons by their label, "Remove " and the file name, which gives one button per
 * thumbnail in list order.
 */
const thumbnails = () => screen.queryAllByRole("button", { name: /^Remove / });
const paths = () => store.get(prescriptionsProvider).map((f) => f.name);

beforeEach(() => {
  // The cleanup after a test unmounts what render drew. Emptying the body also drops whatever else
  // is left in it, such as a file input still open, which chooser() could otherwise find in place
  // of the new one.
  document.body.innerHTML = "";
});
afterEach(cleanup);

describe("UploadPrescription", () => {
  it.each([
    ["two Rx lines and another", [rx, rxLower, otc], "2 Items in your cart requires prescription"],
    ["one Rx line", [rx, otc], "1 Item in your cart requires prescription"],
  ])("counts the lines that need a prescription: %s", (_, items, text) => {
    setup(items);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText("Upload Prescription")).toBeTruthy();
    expect(screen.getByText("Don't have one, No need to worry!")).toBeTruthy();
  });

  it.each([
    ["without Rx lines", [otc]],
    ["while the cart has no lines to show", null],
  ])("draws nothing %s, even with files picked", async (_, items) => {
    const { container } = setup(items);
    const picked = new PickedFile({ path: "p", name: "p.jpg", mimeType: "image/jpeg", src: "blob:p" });
    // The file goes straight into the provider, with no picker involved. The container must stay
    // empty all the same, so the count of prescription lines has to be checked before the picked
    // files are.
    act(() => store.set(prescriptionsProvider, [picked]));
    expect(container.innerHTML).toBe("");
  });
});

describe("ShowSelectedPrescriptions", () => {
  it("notes the doctor's call with its two blanks kept", () => {
    setup();
    const picked = new PickedFile({ path: "p", name: "p.jpg", mimeType: "image/jpeg", src: "blob:p" });
    act(() => store.set(prescriptionsProvider, [picked]));
    const note = screen.getByText(/^Incase of any error/);
    // The text is compared through textContent because getByText collapses runs of blanks by
    // default and would match with one blank as well as with two.
    expect(note.textContent).toBe(
      "Incase of any error in prescription, our doctor  will get in touch with you.",
    );
  });
});

describe("picking prescriptions", () => {
  it("adds two pictures and a PDF at once, after sending the upload event", async () => {
    setup();
    await user.click(screen.getByRole("button", { name: "Upload Photo" }));
    // Checked right after the click: the chooser is open by then, and one event had been logged
    // before it opened.
    expect(pickerOpenedAfter).toEqual([1]);
    await user.upload(chooser(), [
      file("a.jpg", "image/jpeg"),
      file("b.png", "image/png"),
      file("rx.pdf", "application/pdf"),
    ]);
    await screen.findByText("Prescriptions Images/Pdf");
    expect(paths()).toEqual(["a.jpg", "b.png", "rx.pdf"]);
    // The name pattern leaves out rx.pdf, whose tile image has an empty alt. The two pictures must
    // show the first two URLs made, blob:test/0 and blob:test/1, in the order picked.
    expect(
      screen.getAllByRole("img", { name: /\.(jpg|png)$/ }).map((img) => img.getAttribute("src")),
    ).toEqual(created.slice(0, 2));
    expect(screen.getByTitle("rx.pdf")).toBeTruthy();
    expect(events).toEqual(["Upload prescription initiated"]);
  });

  it("refuses a file of another extension and shows nothing for it", async () => {
    setup();
    await user.click(screen.getByRole("button", { name: "Upload Photo" }));
    // user-event would by default drop files that the input's accept attribute excludes. With
    // applyAccept off the GIF gets through, so what is tested here is the app's own refusal.
    await user.upload(chooser(), [file("scan.gif", "image/gif")]);
    // The input leaving the document marks the end of the pick. Without this wait the empty list
    // below could be read before the file had been looked at.
    await waitFor(() => expect(document.querySelector("input")).toBeNull());
    expect(paths()).toEqual([]);
    expect(screen.getByText("Upload Prescription")).toBeTruthy();
    expect(messages).toEqual([]);
  });

  it.each([["Upload Photo"], ["Take Photo"]])(
    "%s cancelled changes nothing and shows nothing; the event was sent",
    async (label) => {
      const { container } = setup();
      // Taken before the tap, so the comparison below covers the whole drawn block and not just
      // the list of files.
      const before = container.innerHTML;
      await user.click(screen.getByRole("button", { name: label }));
      // Browsers send "cancel" to a file input when its chooser is closed without a choice; here
      // the test has to send it itself.
      fireEvent(chooser(), new Event("cancel"));
      await waitFor(() => expect(document.querySelector("input")).toBeNull());
      expect(paths()).toEqual([]);
      expect(container.innerHTML).toBe(before);
      expect(messages).toEqual([]);
      expect(events).toEqual(["Upload prescription initiated"]);
    },
  );

  it("Take Photo adds exactly one photo", async () => {
    setup();
    await user.click(screen.getByRole("button", { name: "Take Photo" }));
    // The capture attribute with "environment" asks a device for its outward-facing camera instead
    // of its file list.
    expect(chooser().getAttribute("capture")).toBe("environment");
    await user.upload(chooser(), file("image.jpg", "image/jpeg"));
    await screen.findByText("Prescriptions Images/Pdf");
    expect(paths()).toEqual(["image.jpg"]);
  });

  it("Add more offers the camera and the gallery, each after the upload event", async () => {
    setup();
    await user.click(screen.getByRole("button", { name: "Take Photo" }));
    await user.upload(chooser(), file("one.jpg", "image/jpeg"));
    await screen.findByText("Prescriptions Images/Pdf");

    await user.click(screen.getByRole("button", { name: "Add more" }));
    const menu = screen.getByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["Open Camera", "Open Gallery"]);
    await user.click(within(menu).getByRole("menuitem", { name: "Open Gallery" }));
    // The choice closes the menu and opens the chooser in one tap, so both are checked without
    // waiting.
    expect(screen.queryByRole("menu")).toBeNull();
    expect(chooser().multiple).toBe(true);
    await user.upload(chooser(), [file("two.pdf", "application/pdf"), file("three.png", "image/png")]);
    // New files go after those already picked, in the order the chooser gave them; the earlier
    // photo is kept.
    await waitFor(() => expect(paths()).toEqual(["one.jpg", "two.pdf", "three.png"]));

    await user.click(screen.getByRole("button", { name: "Add more" }));
    await user.click(screen.getByRole("menuitem", { name: "Open Camera" }));
    expect(chooser().getAttribute("capture")).toBe("environment");
    await user.upload(chooser(), file("four.jpg", "image/jpeg"));
    await waitFor(() => expect(paths()).toEqual(["one.jpg", "two.pdf", "three.png", "four.jpg"]));
    // Three choosers opened with 1, 2 and 3 events logged, so each opening had its own event
    // before it.
    expect(pickerOpenedAfter).toEqual([1, 2, 3]);
  });
});

describe("removing a prescription", () => {
  it("removes both copies of the same file, frees their URLs and sends the removal event", async () => {
    setup();
    await user.click(screen.getByRole("button", { name: "Upload Photo" }));
    await user.upload(chooser(), file("same.jpg", "image/jpeg"));
    await user.click(await screen.findByRole("button", { name: "Add more" }));
    await user.click(screen.getByRole("menuitem", { name: "Open Gallery" }));
    // This same.jpg is a new File object, equal to the first in its details only. The URLs are
    // made in pick order: blob:test/0 for the first copy, blob:test/1 for other.png and
    // blob:test/2 for the second copy.
    await user.upload(chooser(), [file("other.png", "image/png"), file("same.jpg", "image/jpeg")]);
    await waitFor(() => expect(thumbnails()).toHaveLength(3));
    const [sameFirst, other, sameSecond] = created;

    // One tap on the first copy must take the second with it. Both URLs are revoked in list order,
    // while that of other.png stays alive because its thumbnail is still drawn.
    await user.click(thumbnails()[0] as HTMLElement);
    expect(paths()).toEqual(["other.png"]);
    expect(revoked).toEqual([sameFirst, sameSecond]);
    expect(events.at(-1)).toBe("Upload prescription removed");

    await user.click(screen.getByRole("button", { name: "Remove other.png" }));
    // revoked keeps growing through the test, so the list now reads 0, 2, 1 by URL number, with no
    // URL freed twice.
    expect(revoked).toEqual([sameFirst, sameSecond, other]);
    // The last one gone, the upload box is back.
    expect(screen.getByText("Upload Prescription")).toBeTruthy();
    expect(screen.getByText("Don't have one, No need to worry!")).toBeTruthy();
  });
});
