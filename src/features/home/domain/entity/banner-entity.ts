import { hashOf, recordText } from "@/core/extensions/value-equality.ts";

/** One home banner: its picture and the link the backend sends with it (nothing follows it). */
export class BannerEntity {
  constructor(
    readonly mediaUrl: string,
    readonly deeplink: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof BannerEntity && other.mediaUrl === this.mediaUrl && other.deeplink === this.deeplink)
    );
  }

  get hashCode(): number {
    return (hashOf(this.mediaUrl) ^ hashOf(this.deeplink)) >>> 0;
  }

  toString(): string {
    return recordText("Banner", [
      ["mediaUrl", this.mediaUrl],
      ["deeplink", this.deeplink],
    ]);
  }
}
