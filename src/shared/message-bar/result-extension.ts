import type { Result } from "@/core/networking/result.ts";
import { type MessageContext, ShowMessageState, showMessageProvider } from "./show-message.ts";

/** Acts on a result; a failure's message also goes to the message bar in the error style. */
export function successOrErrorMessage<T>(
  result: Result<T>,
  context: MessageContext,
  onFailure: (message: string) => void,
  onSuccess: (value: T) => void,
): void {
  result.when((message) => {
    onFailure(message);
    void context.store.get(showMessageProvider).showMessage(context, message, ShowMessageState.error);
  }, onSuccess);
}
