/**
 * The list is scrolled to its bottom edge: the moment to ask for the next page. A list that
 * cannot scroll (its first page does not fill it) is at its top, so it asks for nothing.
 */
export function atListEnd(list: Pick<HTMLElement, "scrollTop" | "clientHeight" | "scrollHeight">): boolean {
  return list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
}
