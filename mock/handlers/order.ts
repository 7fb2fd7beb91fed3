import type { HttpHandler } from 'msw'

/** Orders, order payment, tickets and the bank-card channel. */
export const orderHandlers: HttpHandler[] = []
