import { isRecord } from "./http.ts";

// The post offices the public postal lookup knows, per pin code. Post offices keep the fixture's
// fields as they stand: the lookup hands them out unchanged.

export type PostOffice = Readonly<Record<string, string | null>>;

/** Pin code text → its post offices, in the service's order. */
export type PincodeDirectory = Map<string, readonly PostOffice[]>;

export function seedPincodes(fixture: unknown): PincodeDirectory {
  if (!isRecord(fixture)) throw new Error("pincodes.json must hold an object of pin code → post offices");
  const directory: PincodeDirectory = new Map();
  for (const [pincode, offices] of Object.entries(fixture)) {
    if (!/^[1-9]\d{5}$/.test(pincode)) throw new Error(`pincodes.json: "${pincode}" is not a pin code`);
    if (!Array.isArray(offices) || offices.length === 0 || !offices.every(isPostOffice)) {
      throw new Error(`pincodes.json: ${pincode} needs a list of post offices with texts`);
    }
    directory.set(pincode, offices);
  }
  return directory;
}

function isPostOffice(value: unknown): value is PostOffice {
  return (
    isRecord(value) &&
    typeof value.District === "string" &&
    typeof value.State === "string" &&
    Object.values(value).every((field) => typeof field === "string" || field === null)
  );
}
