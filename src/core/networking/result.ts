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
      devLog(`Error: ${this.toString()}`);
      return new Failure<U>(this.message, undefined, undefined, this.status);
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
    /** The HTTP status of the answer that failed, when there was one. */
    readonly status?: number,
  ) {
    super();
  }

  /** The same failure as the result of another type. */
  as<U>(): Failure<U> {
    return this as unknown as Failure<U>;
  }
  override toString(): string {
    return `Failure{message: ${this.message}Error: ${textForm(this.error)}\nStackTrace: ${this.stackTrace ?? "null"}\n`;
  }
}

/** The backend's answer to a request whose session has ended. */
export function sessionExpiredFailure<T = never>(): Failure<T> {
  return new Failure<T>(SESSION_EXPIRED_MESSAGE, undefined, undefined, 403);
}

/**
 * A failure raised as an error, where a value or an error is expected (a query's fetch);
 * it keeps what the failure knew, its status included.
 */
export class FailureError extends Error {
  constructor(readonly failure: Failure<unknown>) {
    super(failure.message);
    this.name = "FailureError";
  }
}

/** The result's value; a failure is thrown as a `FailureError`. */
export function valueOrThrow<T>(result: Result<T>): T {
  if (result instanceof Failure) throw new FailureError(result);
  return (result as Success<T>).value;
}

/** What a customer is told of an error: a failure's own message, else the generic text. */
export function failureMessageOf(error: unknown): string {
  return error instanceof FailureError ? error.failure.message : GENERIC_ERROR_MESSAGE;
}

/**
 * Only a 403 ends a session, whatever the message says: asked of a failure, or of the error
 * a failed query holds.
 */
export function isSessionExpired(failure: Result<unknown> | Error): boolean {
  const known = failure instanceof FailureError ? failure.failure : failure;
  return known instanceof Failure && known.status === 403;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
