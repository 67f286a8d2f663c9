import { useAtomValue } from "jotai";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { imageCacheProvider } from "@/services/image-cache/image-cache.ts";
import { cx } from "../class-names.ts";
import styles from "./custom-cached-network-image.module.css";

/** How the picture fills its box. */
export type BoxFit = "fill" | "contain" | "cover" | "none" | "scaleDown";

const OBJECT_FIT: Readonly<Record<BoxFit, CSSProperties["objectFit"]>> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  none: "none",
  scaleDown: "scale-down",
};

// Start loading a little before the picture scrolls into view (also inside a page's own
// scroll container), so it is there when it arrives.
const AHEAD = "300px";

export interface CustomCachedNetworkImageProps {
  imageUrl: string;
  fit?: BoxFit;
  height?: number;
  className?: string;
  /** Drawn while the picture loads (not for an empty address); gone once it has drawn or failed. */
  placeholder?: ReactNode;
}

/**
 * A network picture kept on the device; while it loads only the placeholder (if any) is
 * drawn, and when it fails nothing.
 */
export function CustomCachedNetworkImage({ imageUrl, ...rest }: CustomCachedNetworkImageProps) {
  if (!imageUrl) return <div className={cx(styles.box, rest.className)} style={{ height: rest.height }} />;
  // A new address starts afresh: hidden until its own picture has loaded.
  return <CachedImage key={imageUrl} imageUrl={imageUrl} {...rest} />;
}

function CachedImage({ imageUrl, fit, height, className, placeholder }: CustomCachedNetworkImageProps) {
  const cache = useAtomValue(imageCacheProvider);
  const ref = useRef<HTMLImageElement>(null);
  const [src, setSrc] = useState<string | undefined>(undefined);
  // Once drawn or failed it stays settled: a later copy that fails (offline) must not bring
  // back a placeholder that would run for ever.
  const [state, setState] = useState<"loading" | "drawn" | "failed">("loading");

  useEffect(() => {
    let active = true;
    let resolving = false;
    const begin = () => {
      if (resolving || !active) return;
      resolving = true;
      cache.resolve(imageUrl).then(
        (next) => active && setSrc(next),
        () => active && setSrc(imageUrl),
      );
    };
    // The cache fetches as soon as it is asked, so ask only when the picture is near.
    const element = ref.current;
    let observer: IntersectionObserver | null = null;
    if (element && typeof IntersectionObserver === "function") {
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer?.disconnect();
          begin();
        },
        { rootMargin: AHEAD, scrollMargin: AHEAD },
      );
      observer.observe(element);
    } else {
      begin();
    }
    return () => {
      active = false;
      observer?.disconnect();
      if (resolving) cache.release(imageUrl);
    };
  }, [cache, imageUrl]);

  return (
    <>
      {state === "loading" && placeholder}
      <img
        ref={ref}
        className={cx(styles.image, className)}
        style={{
          height,
          objectFit: OBJECT_FIT[fit ?? "scaleDown"],
          visibility: state === "drawn" ? undefined : "hidden",
        }}
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setState("drawn")}
        onError={() => setState("failed")}
      />
    </>
  );
}
