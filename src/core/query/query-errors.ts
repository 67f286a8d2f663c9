import { atom } from "jotai";

/**
 * What the app does with a query that failed (an expired session signs the customer out);
 * set on the store before its first query. Kept apart from the query client, so setting it
 * does not bring the query library into the first screen.
 */
export const queryErrorHandlerAtom = atom<((error: Error) => void) | null>(null);
queryErrorHandlerAtom.debugLabel = "queryErrorHandler";
