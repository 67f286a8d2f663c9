/*
 * Starts the app by awaiting `attachApp` with this build's Firebase options.
 */
import { attachApp } from "./attach-app.ts";
import { DefaultFirebaseOptions } from "./firebase-options.ts";

await attachApp(DefaultFirebaseOptions.currentPlatform);
