/** Only ordinary addresses open from the backend's text; "javascript:" and the like do nothing. */
export function isSafeLink(href: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(href.trim());
}
