import { http, HttpResponse } from 'msw'
import { server } from '@mock/server'
import { handlers } from '@mock/handlers'
import { route } from '@mock/http'

type Method = 'get' | 'post' | 'put' | 'delete'

/** How a money write's answer goes missing on a phone network. */
export type Loss =
  /** the back end acted, then its answer never arrived */
  | 'after acting'
  /** the request never reached the back end */
  | 'before acting'

let requestNo = 0

/** Lets the stand-in answer `request` as it would, and returns that answer. */
async function standIn(request: Request): Promise<Response | undefined> {
  for (const handler of handlers) {
    const result = await handler.run({ request: request.clone() as never, requestId: `lost-${++requestNo}` })
    if (result?.response) return result.response
  }
  return undefined
}

/**
 * The next `times` calls of one operation lose their answer: the stand-in acts on them or not,
 * as `loss` says, and the app sees a transport failure either way.
 */
export function loseAnswer(method: Method, path: string, loss: Loss, { times = 1 } = {}): { acted: () => number } {
  let acted = 0
  server.use(
    http[method](route(path), async ({ request }) => {
      if (loss === 'after acting') {
        await standIn(request)
        acted++
      }
      return HttpResponse.error()
    }, { once: times === 1 }),
  )
  return { acted: () => acted }
}

/** Every read of one operation is lost on the way (the read-back after a lost answer fails too), until `restore`. */
export function loseReads(method: Method, path: string): { restore: () => void } {
  let isLost = true
  // once restored, the stand-in's own handler answers
  server.use(http[method](route(path), () => (isLost ? HttpResponse.error() : undefined)))
  return { restore: () => (isLost = false) }
}
