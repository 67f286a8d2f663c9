// The local ports of the stand-in backend, its pin-code origin and the app's servers, read from
// the environment with the usual ones as defaults, so two runs on one machine don't collide.
// One module for the backend, the Vite config, the browser tests, the bench and `npm start`.

export const DEFAULT_PORTS = Object.freeze({ backend: 8787, pincode: 8788, preview: 4173, dev: 5173 });

const VARIABLES = Object.freeze({
  backend: "LOCAL_BACKEND_PORT",
  pincode: "LOCAL_PINCODE_PORT",
  preview: "APP_PREVIEW_PORT",
  dev: "APP_DEV_PORT",
});

/** A port setting: digits only, 0 to 65535; empty or unset gives the fallback. */
export function readPort(name, raw, fallback) {
  const text = raw?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`${name} must be a port number (0-65535), got "${raw}"`);
  }
  return port;
}

export function localPorts(env = process.env) {
  return {
    backend: readPort(VARIABLES.backend, env[VARIABLES.backend], DEFAULT_PORTS.backend),
    pincode: readPort(VARIABLES.pincode, env[VARIABLES.pincode], DEFAULT_PORTS.pincode),
    preview: readPort(VARIABLES.preview, env[VARIABLES.preview], DEFAULT_PORTS.preview),
    dev: readPort(VARIABLES.dev, env[VARIABLES.dev], DEFAULT_PORTS.dev),
  };
}

/** The origins the app's dev server and preview load from. */
export function appOrigins(ports = localPorts()) {
  return [ports.dev, ports.preview].flatMap((port) => [
    `http://127.0.0.1:${port}`,
    `http://localhost:${port}`,
  ]);
}

/**
 * The link host of the browser tests' build: the preview under its other name, so that the same
 * app opened at a "localhost" address was opened through a link, and at "127.0.0.1" was not.
 */
export function testLinkHost(ports = localPorts()) {
  return `localhost:${ports.preview}`;
}

/**
 * The build settings that name the local backend, for the ports set in `env`; an unset port, or
 * a setting given in `env` itself, adds nothing (so `.env` and release settings stand).
 */
export function localHostSettings(env = process.env) {
  const ports = localPorts(env);
  const backend = `127.0.0.1:${ports.backend}`;
  const derived = {};
  if (env[VARIABLES.backend]?.trim()) {
    Object.assign(derived, {
      VITE_PROD_API_HOST: backend,
      VITE_STAGE_API_HOST: backend,
      VITE_PAY_API_HOST: backend,
      VITE_PAY_SANDBOX_API_HOST: backend,
      VITE_REMOTE_CONFIG_URL: `http://${backend}/__remote-config`,
    });
  }
  if (env[VARIABLES.pincode]?.trim()) derived.VITE_PINCODE_HOST = `127.0.0.1:${ports.pincode}`;
  return Object.fromEntries(Object.entries(derived).filter(([name]) => env[name] === undefined));
}
