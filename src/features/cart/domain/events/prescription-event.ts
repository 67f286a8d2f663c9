import { Event } from "@/services/analytics/event.ts";

/** An upload started ("Upload Photo", "Take Photo", "Add more"), or a picked file removed. */
export class PrescriptionEvent extends Event {
  constructor(uploadPrescriptionInitiated = false) {
    super(uploadPrescriptionInitiated ? "Upload prescription initiated" : "Upload prescription removed", {
      click: true,
      mode: "Cart",
    });
  }
}
