import { preloadAfterSplash } from "@/app/route-screens.tsx";
import { splashPaintedAt } from "@/features/splash-screen/presentation/screens/splash-paint.ts";
import { attachApp } from "./attach-app.ts";
import { DefaultFirebaseOptions } from "./firebase-options.ts";

// Start-up waits on the stored preferences and the remote configuration: the screens after the
// splash load meanwhile, once the splash is up.
void splashPaintedAt().then(preloadAfterSplash);
await attachApp(DefaultFirebaseOptions.currentPlatform);
