import { readFile } from "node:fs/promises";
import { Hono } from "hono";
import { FIXTURES_DIR } from "../fixtures.ts";
import { errorJson } from "../http.ts";
import type { BackendEnv } from "../state.ts";

export const imagesRoutes = new Hono<BackendEnv>();

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  svg: "image/svg+xml",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
};

// A plain file name only: nothing that could climb out of the images folder.
const IMAGE_NAME = /^[a-z0-9][a-z0-9-]*\.([a-z]+)$/;

imagesRoutes.get("/images/:name", async (c) => {
  const name = c.req.param("name");
  const extension = IMAGE_NAME.exec(name)?.[1];
  const contentType = extension === undefined ? undefined : CONTENT_TYPES[extension];
  if (contentType === undefined) return errorJson(c, 404, "No such image");
  let bytes: Buffer;
  try {
    bytes = await readFile(`${FIXTURES_DIR}images/${name}`);
  } catch {
    return errorJson(c, 404, "No such image");
  }
  // no-store: tests count these requests to see whether the app's own image cache works.
  return c.body(new Uint8Array(bytes), 200, { "Content-Type": contentType, "Cache-Control": "no-store" });
});
