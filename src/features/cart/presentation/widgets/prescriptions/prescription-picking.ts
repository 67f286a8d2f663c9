import type { Store } from "@/core/providers/provider.ts";
import { analyticsProvider } from "@/services/analytics/analytics-service.ts";
import { filePickerProvider } from "@/services/file-picker/app-file-picker.ts";
import { PrescriptionEvent } from "../../../domain/events/prescription-event.ts";
import { addPrescription, addPrescriptions } from "../../providers/prescriptions-provider.ts";

// The picker is opened in the same turn as the tap (a browser opens a chooser only then),
// so the event is sent without waiting for it; it is still sent first.

function logUploadInitiated(store: Store): void {
  void store.get(analyticsProvider).logEvent(new PrescriptionEvent(true));
}

/**
 * Picks files and adds them all in one step. A cancel or a refused pick shows nothing (the
 * developer log has it); an error of the picker itself reaches the caller.
 */
export async function pickFiles(store: Store): Promise<void> {
  const result = await store.get(filePickerProvider).pickFiles();
  result.map((files) => addPrescriptions(store, files));
}

/** Takes one photo and adds it; a cancel adds nothing. */
export async function pickFilesFromCamera(store: Store): Promise<void> {
  const result = await store.get(filePickerProvider).pickFilesFromCamera();
  result.map((file) => addPrescription(store, file));
}

/** "Upload Photo" and "Open Gallery". */
export function uploadPrescriptionFiles(store: Store): Promise<void> {
  logUploadInitiated(store);
  return pickFiles(store);
}

/** "Take Photo" and "Open Camera". */
export function takePrescriptionPhoto(store: Store): Promise<void> {
  logUploadInitiated(store);
  return pickFilesFromCamera(store);
}
