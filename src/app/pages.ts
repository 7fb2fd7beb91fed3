import type { PageLoader } from '@/platform/nav'

// a route's page is the file at its path; a route whose file is not written opens nothing
const files = import.meta.glob<{ default: import('vue').Component }>('../pages/**/*.vue')

const byRoute = new Map<string, PageLoader>(
  Object.entries(files).map(([file, loader]) => [file.replace(/^\.\.\//, '/').replace(/\.vue$/, ''), loader]),
)

export function findPage(path: string): PageLoader | undefined {
  return byRoute.get(path)
}
