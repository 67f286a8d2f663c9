import { useAtomValue } from "jotai";
import { CustomCachedNetworkImage } from "@/shared/cached-image/custom-cached-network-image.tsx";
import { useScreenContext } from "@/shared/use-screen-context.ts";
import { bannersProvider } from "../providers/banners-provider.ts";
import styles from "./banners.module.css";

/**
 * The strip of banners, always 144 high: empty while they load, when they fail and when
 * there are none. Every banner opens search; the link a banner carries is not followed.
 */
export function Banners() {
  const banners = useAtomValue(bannersProvider.atom).data ?? [];
  return (
    <section className={styles.strip} aria-label="Offers">
      {banners.map((banner, i) => (
        // The backend may send the same picture twice: its place is the banner's identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Banner key={i} imageUrl={banner.mediaUrl} />
      ))}
    </section>
  );
}

/** One banner card, 290 by 144, its picture fitted inside. */
export function Banner({ imageUrl }: { imageUrl: string }) {
  const { navigation } = useScreenContext();
  return (
    <button
      type="button"
      className={styles.banner}
      aria-label="Offer"
      onClick={() => navigation.push("search")}
    >
      <CustomCachedNetworkImage imageUrl={imageUrl} fit="contain" height={144} className={styles.image} />
    </button>
  );
}
