import { firebaseSettings } from "@/core/constants/settings.ts";

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The mobile-backend options of this build, from settings. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return { ...firebaseSettings };
  },
} as const;
