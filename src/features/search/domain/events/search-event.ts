import { Event } from "@/services/analytics/event.ts";

/** An answered search: the text exactly as typed and how many items came back. */
export class SearchEvent extends Event {
  constructor(keyword: string, itemCount: number) {
    super("Search", { Keyword: keyword, "item count": itemCount });
  }
}
