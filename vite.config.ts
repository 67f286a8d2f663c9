import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { startChunkGroups } from "./scripts/chunk-groups.ts";
import { withSplashFirst, withSplashLogo } from "./scripts/first-paint-html.ts";
import { localHostSettings, localPorts, testLinkHost } from "./scripts/local-ports.mjs";

// A local backend on other ports (LOCAL_BACKEND_PORT, LOCAL_PINCODE_PORT) is baked into the
// build's VITE_ hosts; Vite lets the process environment override .env, and a VITE_ value set
// in the environment itself stands.
Object.assign(process.env, localHostSettings(process.env));
const ports = localPorts();

const SPLASH_LOGO = fileURLToPath(new URL("./src/assets/icons/corvane_logo.svg", import.meta.url));

/** The splash in index.html paints with the first frame: no script, file or picture to wait for. */
function splashFirst(): Plugin {
  return {
    name: "splash-first",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        const page = withSplashLogo(html, readFileSync(SPLASH_LOGO, "utf8"), "Corvane");
        if (!bundle) return page;
        return withSplashFirst(page, (href) => {
          const asset = bundle[href.replace(/^\//, "")];
          return asset?.type === "asset" ? String(asset.source) : undefined;
        });
      },
    },
  };
}

const SRC = fileURLToPath(new URL("./src/", import.meta.url));

// Start-up imports Capacitor's web Preferences before the first screen can draw: fetched beside
// the entry, not one round trip after it.
const START_UP_IMPORTS = ["/node_modules/@capacitor/preferences/dist/esm/web.js"];

function startUpPreloads(): Plugin {
  return {
    name: "start-up-preloads",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (chunk) =>
            chunk.type === "chunk" && START_UP_IMPORTS.some((path) => chunk.facadeModuleId?.endsWith(path)),
        );
        return {
          html,
          tags: chunks.map((chunk) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: "head" as const,
          })),
        };
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  if (mode === "e2e") process.env.VITE_DYNAMIC_LINK_HOST ??= testLinkHost(ports);
  return {
    plugins: [react(), startUpPreloads(), splashFirst()],
    resolve: { alias: { "@/": SRC } },
    server: { host: "127.0.0.1", port: ports.dev, strictPort: true },
    preview: { host: "127.0.0.1", port: ports.preview, strictPort: true },
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"], include: ["vaul"] },
    build: {
      target: "es2022",
      rolldownOptions: {
        // The Firebase plugins import the Firebase JS SDK only from their web fallbacks,
        // which this app never loads (the web build uses its own implementations).
        external: [/^firebase\//],
        output: {
          codeSplitting: { groups: startChunkGroups(SRC) },
        },
      },
    },
  };
});
