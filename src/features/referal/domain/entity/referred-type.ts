/** The status filter of the referral lists: its chip label and the statuses it asks the backend for. */
export class ReferredType {
  static readonly all = new ReferredType("all", "All", ["Invited", "Order Placed", "Signed Up"]);
  static readonly completed = new ReferredType("completed", "Completed", ["Order Placed"]);
  static readonly notCompleted = new ReferredType("notCompleted", "Not completed", ["Invited", "Signed Up"]);

  /** In the order of the filter chips. */
  static readonly values: readonly ReferredType[] = [
    ReferredType.all,
    ReferredType.completed,
    ReferredType.notCompleted,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly statuses: readonly string[],
  ) {}

  toString(): string {
    return `ReferredType.${this.name}`;
  }
}
