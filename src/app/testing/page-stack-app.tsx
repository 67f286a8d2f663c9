import { act, render } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import type { Store } from "@/core/providers/provider.ts";
import { installAppRouter } from "@/core/routing/router-provider.ts";
import { settle } from "@/shared/testing/recording-screen.ts";
import { PageStackView, type ScreenSet } from "../page-stack-view.tsx";

/**
 * For tests: the real page stack over `store` with these screens, under StrictMode (effects
 * run twice). `move` takes a step of navigation and lets what it started settle.
 */
export function renderPageStack(store: Store, screens: ScreenSet) {
  const router = installAppRouter(store);
  render(
    <StrictMode>
      <Provider store={store}>
        <PageStackView router={router} screens={screens} />
      </Provider>
    </StrictMode>,
  );
  const move = async (step: () => void) => {
    act(step);
    await act(settle);
  };
  return { router, move };
}
