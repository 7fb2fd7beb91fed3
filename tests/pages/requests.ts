import { server } from '@mock/server'

export interface SeenRequest {
  method: string
  /** the path under the base address */
  path: string
  query: Record<string, string>
  body: unknown
}

const base = new URL(import.meta.env.VITE_API_BASE).pathname

/** Records every request the app sends to the stand-in back end during one test. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = []
  server.events.removeAllListeners()
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const text = request.method === 'GET' ? '' : await request.clone().text()
    seen.push({
      method: request.method,
      path: decodeURIComponent(url.pathname.slice(base.length)),
      query: Object.fromEntries(url.searchParams),
      body: text ? JSON.parse(text) : undefined,
    })
  })
  return seen
}

export const pathsOf = (seen: SeenRequest[]) => seen.map((r) => `${r.method} ${r.path}`)
