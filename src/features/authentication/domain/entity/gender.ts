/** The gender of the user, the profile and a patient. */
export class Gender {
  static readonly male = new Gender("male", "Male", "male");
  static readonly female = new Gender("female", "Female", "female");
  static readonly others = new Gender("others", "Others", "other");

  static readonly values: readonly Gender[] = [Gender.male, Gender.female, Gender.others];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: string,
  ) {}

  /** Any letter case; an unknown text is no gender, not an error. */
  static fromString(text: string): Gender | null {
    const lower = text.toLowerCase();
    return Gender.values.find((member) => member.value === lower) ?? null;
  }

  toString(): string {
    return `Gender.${this.name}`;
  }
}
