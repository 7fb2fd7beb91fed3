import { setupServer } from 'msw/node'
import { handlers } from './handlers'

/** The stand-in back end inside Node, for Vitest. */
export const server = setupServer(...handlers)
