import { Hono } from "hono";
import { imageUrl } from "../medicines.ts";
import type { BackendEnv } from "../state.ts";

// The home tab's banners: pictures served by this backend, each with a link the app does not follow.

export const homeRoutes = new Hono<BackendEnv>();

const BANNERS = [
  { image: "/images/banner-1.svg", deeplink: "/search" },
  { image: "/images/banner-2.svg", deeplink: "/disease_wise_medicine/Diabetes" },
  { image: "/images/banner-3.svg", deeplink: "" },
] as const;

homeRoutes.get("/home/fetchCarousels", (c) =>
  c.json({
    success: 1,
    data: BANNERS.map((b) => ({ media_url: imageUrl(b.image, c.req.url), deeplink: b.deeplink })),
  }),
);
