import { useStore } from "jotai";
import { Component, createContext, type ReactNode } from "react";
import type { Store } from "@/core/providers/provider.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";
import { ErrorState } from "@/shared/states/error-state.tsx";

interface BoundaryProps {
  readonly store: Store;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly attempt: number;
}

/** How often "Try again" was pressed on the nearest boundary: a screen whose code failed to load loads it again when this grows. */
export const RetryAttemptContext = createContext(0);

class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    void recordSafely(this.props.store.get(crashReporterProvider), error);
  }

  override render(): ReactNode {
    const { failed, attempt } = this.state;
    if (!failed) return <RetryAttemptContext value={attempt}>{this.props.children}</RetryAttemptContext>;
    return <ErrorState onRetry={() => this.setState({ failed: false, attempt: attempt + 1 })} />;
  }
}

/**
 * A page, a tab or the whole app that fails while drawing (or whose code fails to load)
 * shows the error state with "Try again" in its own place; the rest of the app goes on.
 */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  const store = useStore();
  return <Boundary store={store}>{children}</Boundary>;
}
