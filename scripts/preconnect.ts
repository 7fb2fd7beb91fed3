import type { HtmlTagDescriptor, Plugin } from 'vite'

/**
 * The page that links to the back end for a release build (`VITE_API_BASE`), or none: a build
 * whose reads stay in the app (the demo's stand-in) or whose address is not a web origin.
 */
export function preconnectTag(env: Record<string, string | undefined>): HtmlTagDescriptor | undefined {
  if (env.VITE_MOCK === 'true' || !env.VITE_API_BASE) return undefined
  let origin: string
  try {
    origin = new URL(env.VITE_API_BASE).origin
  } catch {
    return undefined
  }
  if (!/^https?:/.test(origin)) return undefined
  // the reads are cross-origin fetches without credentials: only an anonymous connection serves them
  return { tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: 'anonymous' }, injectTo: 'head-prepend' }
}

/** The connection to the back end is opened while the app's code loads, not by the first read. */
export function backEndPreconnect(): Plugin {
  let tag: HtmlTagDescriptor | undefined
  return {
    name: 'back-end-preconnect',
    apply: 'build',
    configResolved(config) {
      tag = preconnectTag(config.env)
    },
    transformIndexHtml: () => (tag ? [tag] : []),
  }
}
