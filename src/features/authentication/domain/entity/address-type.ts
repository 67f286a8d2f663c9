import { AppException } from "@/core/exceptions/app-exception.ts";

/** The kind of a delivery address: `value` travels to and from the backend, `label` is shown. */
export class AddressType {
  static readonly home = new AddressType("home", "home", "Home");
  static readonly office = new AddressType("office", "office", "Office");
  static readonly other = new AddressType("other", "other", "Other");

  static readonly values: readonly AddressType[] = [AddressType.home, AddressType.office, AddressType.other];

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {}

  /** The member whose value is exactly `text` (case matters). */
  static fromString(text: string): AddressType {
    const type = AddressType.values.find((member) => member.value === text);
    if (!type) throw new AppException("Invalid address type.");
    return type;
  }

  toString(): string {
    return `AddressType.${this.name}`;
  }
}
