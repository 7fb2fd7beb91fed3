export const NOTICE_PAGE_SIZE = 20

/**
 * Whether reaching the bottom asks for page `pageNum` (already raised): while the total is at
 * least the rows of the pages before it. So exactly 20 notices still ask for page 2 once.
 */
export function asksForPage(total: number, pageNum: number, pageSize = NOTICE_PAGE_SIZE): boolean {
  return total >= (pageNum - 1) * pageSize
}
