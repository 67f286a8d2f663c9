/*
 * Carries the outcome of a call as a value: a success with its data, or a failure with a message
 * and optionally the error and stack behind it. Callers branch with `when`, or convert the data
 * with `map`, which passes a failure along.
 */
import { textForm } from "../extensions/text-form.ts";
import { devLog } from "../logging/dev-log.ts";

export const GENERIC_ERROR_MESSAGE = "Something went wrong. Please try again in sometime";
export const SESSION_EXPIRED_MESSAGE = "Session expired please login again";

export abstract class Result<T> {
  /** Calls the handler that fits and answers what it answers. */
  when<R>(onFailure: (message: string) => R, onSuccess: (value: T) => R): R {
    // Both subclasses are declared further down; naming them here works because the method runs
    // after the module has loaded. A third subclass would reach the throw.
    if (this instanceof Success) return onSuccess(this.value as T);
    if (this instanceof Failure) return onFailure(this.message);
    throw new Error(`Unexpected subclass of Result: ${this.constructor.name}`);
  }

  /** A failure keeps only its message; an error thrown by `transform` reaches the caller. */
  map<U>(transform: (value: T) => U): Result<U> {
    if (this instanceof Success) return new Success(transform(this.value as T));
    if (this instanceof Failure) {
      // Log before the new failure is made: it no longer holds the error and stack trace.
      devLog(`Error: ${this.toString()}`);
      return new Failure<U>(this.message);
    }
    throw new Error(`Unexpected subclass of Result: ${this.constructor.name}`);
  }
}

export class Success<T> extends Result<T> {
  constructor(readonly value: T) {
    super();
  }
  override toString(): string {
    return `Result{value: ${textForm(this.value)}}`;
  }
}

export class Failure<T = never> extends Result<T> {
  constructor(
    readonly message: string,
    readonly error?: unknown,
    readonly stackTrace?: string,
  ) {
    super();
  }
  override toString(): string {
    return `Failure{message: ${this.message}Error: ${textForm(this.error)}\nStackTrace: ${this.stackTrace ?? "null"}\n`;
  }
}

export function isSessionExpired(message: string): boolean {
  // The whole text must match, so rewording the constant changes which messages count.
  return message === SESSION_EXPIRED_MESSAGE;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
