import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

/** The stand-in back end in the browser demo; the app starts it with the worker script beside the page. */
export const worker = setupWorker(...handlers)
