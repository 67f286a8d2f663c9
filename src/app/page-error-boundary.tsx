import { useStore } from "jotai";
import { Component, lazy, type ReactNode, Suspense } from "react";
import type { Store } from "@/core/providers/provider.ts";
import { crashReporterProvider } from "@/services/crash-reporter/firebase-crashlytics-reporter.ts";
import { recordSafely } from "@/services/crash-reporter/guarded.ts";

// Drawn only after a failure: its code stays off the first screen.
const ErrorState = lazy(() =>
  import("@/shared/states/error-state.tsx").then((m) => ({ default: m.ErrorState })),
);

interface BoundaryProps {
  readonly store: Store;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    void recordSafely(this.props.store.get(crashReporterProvider), error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Drawing the children anew also loads a screen whose code failed to load.
    return (
      <Suspense fallback={null}>
        <ErrorState onRetry={() => this.setState({ failed: false })} />
      </Suspense>
    );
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
