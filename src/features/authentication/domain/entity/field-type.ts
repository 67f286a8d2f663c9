/** The two login steps. */
export enum FieldType {
  phoneNumber = "phoneNumber",
  otp = "otp",
}

export function fieldTypeText(type: FieldType): string {
  return `FieldType.${type}`;
}
