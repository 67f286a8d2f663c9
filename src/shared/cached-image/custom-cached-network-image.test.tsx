// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "@/app/app-store.ts";
import { overrideProvider, type Store } from "@/core/providers/provider.ts";
import { type ImageCache, imageCacheProvider } from "@/services/image-cache/image-cache.ts";
import {
  CustomCachedNetworkImage,
  type CustomCachedNetworkImageProps,
} from "./custom-cached-network-image.tsx";

/**
 * The fake cache names its copies after the last five characters of an address, so the two
 * addresses must differ there: this one becomes blob:local/a.png and the next blob:local/b.png.
 */
const URL_A = "https://img.example.com/a.png";
const URL_B = "https://img.example.com/b.png";

let store: Store;
let cache: {
  resolve: ReturnType<typeof vi.fn<ImageCache["resolve"]>>;
  release: ReturnType<typeof vi.fn<ImageCache["release"]>>;
  start: ReturnType<typeof vi.fn<ImageCache["start"]>>;
};

beforeEach(() => {
  store = createStore();
  // A fresh set of mocks for each test, so call counts start at zero. None of them fetches
  // anything; resolve answers with a promise, which is why the tests wait for src instead of
  // reading it right after drawing.
  cache = {
    resolve: vi.fn<ImageCache["resolve"]>(async (url) => `blob:local/${url.slice(-5)}`),
    release: vi.fn<ImageCache["release"]>(),
    start: vi.fn<ImageCache["start"]>(),
  };
  // Must come before a test draws: the component reads the cache from this store through the
  // Provider in draw.
  overrideProvider(store, imageCacheProvider, cache);
  // happy-dom's observer never reports; here every picture is on screen unless a test says otherwise.
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(readonly callback: IntersectionObserverCallback) {}
      observe() {
        // The report comes after observe has returned, as with a real observer. The component
        // reads nothing but isIntersecting from an entry, so the cast object needs no other field.
        queueMicrotask(() =>
          this.callback(
            [{ isIntersecting: true } as IntersectionObserverEntry],
            this as unknown as IntersectionObserver,
          ),
        );
      }
      /**
       * Needed although it does nothing: the component disconnects on the first intersecting entry
       * and again when its effect is cleaned up.
       */
      disconnect() {}
    },
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function draw(props: CustomCachedNetworkImageProps) {
  const view = render(
    <Provider store={store}>
      <CustomCachedNetworkImage {...props} />
    </Provider>,
  );
  // Looks the element up on each call, because a new address remounts the component and replaces
  // the img; a reference kept from before would point at the removed one.
  const image = () => view.container.querySelector("img");
  return { view, image };
}

/**
 * A missing element counts as not hidden (undefined is not "hidden"), so an expectation of false
 * proves something only where the img is known to exist.
 */
const hidden = (element: HTMLElement | null) => element?.style.visibility === "hidden";

describe("CustomCachedNetworkImage", () => {
  it("draws only an empty box of its height for an empty address", () => {
    const { view, image } = draw({ imageUrl: "", height: 120 });
    expect(image()).toBeNull();
    const box = view.container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe("120px");
    expect(box.childNodes).toHaveLength(0);
    expect(cache.resolve).not.toHaveBeenCalled();
  });

  it("shows the cache's copy, sized and fitted, only once it has loaded", async () => {
    const { image } = draw({ imageUrl: URL_A, height: 64, fit: "cover" });
    const img = image();
    expect(img?.getAttribute("loading")).toBe("lazy");
    expect(img?.getAttribute("decoding")).toBe("async");
    expect(img?.style.height).toBe("64px");
    expect(img?.style.objectFit).toBe("cover");
    expect(hidden(img)).toBe(true);

    await vi.waitFor(() => expect(img?.getAttribute("src")).toBe("blob:local/a.png"));
    expect(cache.resolve).toHaveBeenCalledExactlyOnceWith(URL_A);
    // Having a src is not enough: the picture stays hidden until the load event moves the state
    // from loading to drawn.
    expect(hidden(img)).toBe(true);
    act(() => {
      if (img) fireEvent.load(img);
    });
    expect(hidden(img)).toBe(false);
  });

  it("draws nothing when the picture cannot be loaded", async () => {
    const { image } = draw({ imageUrl: URL_A });
    await vi.waitFor(() => expect(image()?.getAttribute("src")).toBeTruthy());
    act(() => {
      const img = image();
      if (img) fireEvent.error(img);
    });
    // The img stays in the document after a failure, so "draws nothing" is checked through its
    // visibility.
    expect(hidden(image())).toBe(true);
  });

  it.each([
    { outcome: "drawn", end: fireEvent.load, shown: true },
    { outcome: "failed", end: fireEvent.error, shown: false },
  ])(
    "shows its placeholder only while the picture loads: gone once it has $outcome",
    async ({ end, shown }) => {
      const { view, image } = draw({ imageUrl: URL_A, placeholder: <p>loading</p> });
      expect(view.queryByText("loading")).not.toBeNull();
      await vi.waitFor(() => expect(image()?.getAttribute("src")).toBe("blob:local/a.png"));
      // The resolved address alone does not end the loading state, so the placeholder must still
      // be there before the event fires.
      expect(view.queryByText("loading")).not.toBeNull();
      act(() => {
        const img = image();
        if (img) end(img);
      });
      // Both results are compared as one pair: a drawn picture gives [null, false], a failed one
      // [null, true].
      expect([view.queryByText("loading"), hidden(image())]).toEqual([null, !shown]);
    },
  );

  it("has no placeholder for an empty address, and does not bring it back when a drawn picture fails later", async () => {
    const empty = draw({ imageUrl: "", placeholder: <p>loading</p> });
    expect(empty.view.queryByText("loading")).toBeNull();
    // The queries of a view search the whole document body, so this view has to go before the next
    // one is drawn.
    empty.view.unmount();

    const { view, image } = draw({ imageUrl: URL_A, placeholder: <p>loading</p> });
    await vi.waitFor(() => expect(image()?.getAttribute("src")).toBe("blob:local/a.png"));
    act(() => {
      const img = image();
      if (img) fireEvent.load(img);
    });
    act(() => {
      const img = image();
      if (img) fireEvent.error(img);
    });
    expect(view.queryByText("loading")).toBeNull();
  });

  it("falls back to the network address when the cache fails", async () => {
    // A rejected resolve makes the component use the address it was given as src.
    cache.resolve.mockRejectedValue(new Error("broken"));
    const { image } = draw({ imageUrl: URL_A });
    await vi.waitFor(() => expect(image()?.getAttribute("src")).toBe(URL_A));
  });

  it("ends its use of the picture on unmount and on a new address", async () => {
    const { view, image } = draw({ imageUrl: URL_A });
    await vi.waitFor(() => expect(image()?.getAttribute("src")).toBe("blob:local/a.png"));
    act(() => {
      const img = image();
      if (img) fireEvent.load(img);
    });

    view.rerender(
      <Provider store={store}>
        <CustomCachedNetworkImage imageUrl={URL_B} />
      </Provider>,
    );
    // The address is also the component's key, so the rerender unmounts the first picture, and
    // that cleanup releases URL_A before the second one has resolved.
    expect(cache.release).toHaveBeenCalledExactlyOnceWith(URL_A);
    // The old picture does not linger while the new one loads.
    expect(hidden(image())).toBe(true);
    await vi.waitFor(() => expect(image()?.getAttribute("src")).toBe("blob:local/b.png"));

    view.unmount();
    expect(cache.release).toHaveBeenCalledTimes(2);
    expect(cache.release).toHaveBeenLastCalledWith(URL_B);
  });

  it("asks the cache only when the picture comes near the screen", async () => {
    const observers: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        readonly targets: Element[] = [];
        constructor(readonly callback: IntersectionObserverCallback) {
          // Keeps each observer the component creates, so the test decides when it reports. This
          // stub has to replace the shared one before draw, since the observer is built in the
          // component's effect.
          observers.push(this);
        }
        observe(target: Element) {
          this.targets.push(target);
        }
        disconnect() {}
      },
    );
    const { view, image } = draw({ imageUrl: URL_A });
    expect(observers[0]?.targets).toEqual([image()]);
    expect(cache.resolve).not.toHaveBeenCalled();

    const entry = (isIntersecting: boolean) => [{ isIntersecting } as IntersectionObserverEntry];
    const observer = observers[0] as unknown as IntersectionObserver;
    // An entry that is not intersecting leaves the observer connected, so the later report can
    // still start the loading.
    act(() => observers[0]?.callback(entry(false), observer));
    expect(cache.resolve).not.toHaveBeenCalled();
    act(() => observers[0]?.callback(entry(true), observer));
    await vi.waitFor(() => expect(image()?.getAttribute("src")).toBe("blob:local/a.png"));
    expect(cache.resolve).toHaveBeenCalledTimes(1);

    view.unmount();
    // One resolve is paired with one release; a second release would give back a use that was not
    // taken.
    expect(cache.release).toHaveBeenCalledTimes(1);
  });

  it("an unmount before it came near uses nothing it must give back", () => {
    // This observer never reports, so the component never calls resolve, and its cleanup releases
    // only after a resolve was started.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        observe() {}
        disconnect() {}
      },
    );
    const { view } = draw({ imageUrl: URL_A });
    view.unmount();
    expect(cache.resolve).not.toHaveBeenCalled();
    expect(cache.release).not.toHaveBeenCalled();
  });
});
