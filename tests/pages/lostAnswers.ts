import { http, HttpResponse } from 'msw'
import { server } from '@mock/server'
import { handlers } from '@mock/handlers'
import { route } from '@mock/http'
import { UNKNOWN_ERROR } from '@/services/request'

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

/** An answer that arrives but is no envelope the page may read (or, the last, one without its record). */
export type Garble = '504 with HTML' | '502 with a gateway envelope' | '200 with HTML' | '200 empty' | 'code as text' | '20000 without its result'

export const GARBLES: Garble[] = ['504 with HTML', '502 with a gateway envelope', '200 with HTML', '200 empty', 'code as text']

// the client's own word on each: nothing for an HTTP failure or a success
export const CLIENT_SAYS: Record<Garble, string[]> = {
  '504 with HTML': [], '502 with a gateway envelope': [], '200 with HTML': [UNKNOWN_ERROR], '200 empty': [UNKNOWN_ERROR], 'code as text': [UNKNOWN_ERROR],
  '20000 without its result': [],
}

const HTML = '<html><body><h1>Gateway</h1></body></html>'

async function garbled(real: Response | undefined, garble: Garble): Promise<Response> {
  if (garble === '504 with HTML') return new Response(HTML, { status: 504, headers: { 'content-type': 'text/html' } })
  if (garble === '200 with HTML') return new Response(HTML, { status: 200, headers: { 'content-type': 'text/html' } })
  if (garble === '200 empty') return new Response('', { status: 200 })
  // a numeric code, but the gateway's, not the back end's
  if (garble === '502 with a gateway envelope') return HttpResponse.json({ code: 502, message: 'Bad Gateway' }, { status: 502 })
  if (garble === '20000 without its result') return HttpResponse.json({ code: 20000, message: '', result: null })
  const body = (await real!.json()) as { code: unknown }
  return HttpResponse.json({ ...body, code: String(body.code) })
}

/** The next call of one operation is carried out by the stand-in (unless `acts` is false), and its answer reaches the app as `garble` says. */
export function garbleAnswer(method: Method, path: string, garble: Garble, { acts = true } = {}): { acted: () => number } {
  let acted = 0
  server.use(
    http[method](route(path), async ({ request }) => {
      const real = acts ? await standIn(request) : undefined
      if (acts) acted++
      return garbled(real, garble)
    }, { once: true }),
  )
  return { acted: () => acted }
}

/** Holds the next call of one operation before it reaches the stand-in, until `release`. */
export function holdAnswer(method: Method, path: string): { release: () => void } {
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http[method](route(path), async () => {
      await gate
      // the stand-in's own handler answers
      return undefined
    }, { once: true }),
  )
  return { release }
}
