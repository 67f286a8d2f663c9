export interface CrashReporter {
  init(): Promise<void>;
  /** Records a non-fatal error; never throws for the error it records. */
  recordError(error: unknown, stackTrace?: string): Promise<void>;
}
