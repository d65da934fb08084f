/** The page the previous button asks for, or null on the first page. */
export function previousPage(currentPage: number): number | null {
  return currentPage > 0 ? currentPage - 1 : null;
}

/** The page the next button asks for, or null when there is no following page. */
export function nextPage(currentPage: number, pages: number): number | null {
  return currentPage + 1 < pages ? currentPage + 1 : null;
}
