import { AppException } from "./app-exception.ts";

/** A server map that could not be read. `message` shows the whole source, for the developer log only. */
export class SerializationException extends AppException {
  constructor(
    message: string,
    readonly key: string,
    readonly expectedType: string,
    readonly actualType: string,
    readonly sourceKeys: readonly string[],
  ) {
    super(message);
  }

  /** What may leave the device: the shape of the failure, never the map's values. */
  redacted(): string {
    return (
      `SerializationException: key "${this.key}" expected ${this.expectedType}, got ${this.actualType}; ` +
      `keys: [${this.sourceKeys.join(", ")}]`
    );
  }
}
