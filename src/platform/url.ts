/** Page addresses: a route path with a leading "/" and an optional query after "?". */
export interface ParsedUrl {
  path: string
  /** the text after "?", as written */
  search: string
  /** query values as written: the reader decodes what its opener encoded */
  query: Record<string, string>
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  if (!search) return query
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

/** Resolves "." and ".." segments of a path against the directory of `from`. */
function resolvePath(path: string, from: string): string {
  const base = path.startsWith('/') ? [] : from.split('/').slice(0, -1)
  const out = base.filter(Boolean)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return '/' + out.join('/')
}

/**
 * Normalises an address against the current page's path. Addresses that start with
 * "pages/" are taken from the root, as every route lives under it.
 */
export function parseUrl(url: string, from = '/'): ParsedUrl {
  const text = url.trim()
  const q = text.indexOf('?')
  const rawPath = q < 0 ? text : text.slice(0, q)
  const search = q < 0 ? '' : text.slice(q + 1)
  const path = rawPath.startsWith('pages/') ? resolvePath('/' + rawPath, '/') : resolvePath(rawPath, from)
  return { path, search, query: parseQuery(search) }
}

/** Decodes a query value that its opener percent-encoded; text that does not decode comes back as it is. */
export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
