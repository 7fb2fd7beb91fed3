import type { HttpHandler } from 'msw'

/** Public content of the home tab. */
export const homeHandlers: HttpHandler[] = []
