import type { HttpHandler } from 'msw'

/** The catalogue and the cart. */
export const goodsHandlers: HttpHandler[] = []
