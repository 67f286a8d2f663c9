/** The extensions a prescription may have; the pickers refuse every other file. */
export const PRESCRIPTION_EXTENSIONS: readonly string[] = ["jpg", "jpeg", "png", "pdf"];

/** The same four as media types, for pickers that filter by type. */
export const PRESCRIPTION_MIME_TYPES: readonly string[] = ["image/jpeg", "image/png", "application/pdf"];

/** The failure's message when a picker was closed without a pick. */
export const PICK_CANCELLED = "";

/** The failure's message (written to the developer log only) when every picked file was refused. */
export const REFUSED_MESSAGE = `Only ${PRESCRIPTION_EXTENSIONS.join(", ")} files can be added`;

export interface PickedFileFields {
  path: string;
  name: string;
  mimeType: string;
  src: string;
  /** Frees what `src` holds; absent when it holds nothing (a device file). */
  release?: () => void;
}

/**
 * A file the customer picked or photographed. It stays on the device: nothing here reads or
 * sends its bytes.
 */
export class PickedFile {
  /**
   * What the file is known by: the device path on Android. A browser gives no path, so
   * there it is the name, size and modification time (`browserFileKey`): picking the same
   * file twice gives the same path, and removal by path removes both.
   */
  readonly path: string;
  readonly name: string;
  readonly mimeType: string;
  /** A URL a picture or a viewer can load. */
  readonly src: string;
  private releaseSrc: (() => void) | undefined;

  constructor(fields: PickedFileFields) {
    this.path = fields.path;
    this.name = fields.name;
    this.mimeType = fields.mimeType;
    this.src = fields.src;
    this.releaseSrc = fields.release;
  }

  get isPdf(): boolean {
    return this.mimeType === "application/pdf" || extensionOf(this.name) === "pdf";
  }

  /** Called once the file has left the list; a second call does nothing. */
  release(): void {
    const release = this.releaseSrc;
    this.releaseSrc = undefined;
    release?.();
  }

  toString(): string {
    return `PickedFile(path: ${this.path}, name: ${this.name})`;
  }
}

/** A browser file's stand-in for a path. */
export function browserFileKey(file: { name: string; size: number; lastModified: number }): string {
  return JSON.stringify([file.name, file.size, file.lastModified]);
}

/** The text after the name's last dot, in lower case; "" without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

export function hasPrescriptionExtension(name: string): boolean {
  return PRESCRIPTION_EXTENSIONS.includes(extensionOf(name));
}
