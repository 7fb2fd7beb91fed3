import type { PageLoader } from '@/platform/nav'

type PageModule = { default: import('vue').Component }

// a route's page is the file at its path; a route whose file is not written opens nothing
// (components beside the pages, capitalised or in the tabs' own folders, are no routes)
const files = import.meta.glob<PageModule>([
  '../pages/**/*.vue',
  '!../pages/**/[A-Z]*.vue',
  '!../pages/views/tabBar/{home,user}/*.vue',
  '!../pages/views/tabBar/home.vue',
])
// the home tab is the first screen of every launch: it comes with the app instead of after it
const first = import.meta.glob<PageModule>('../pages/views/tabBar/home.vue', { eager: true })

const byRoute = new Map<string, PageLoader>([
  ...Object.entries(files),
  ...Object.entries(first).map(([file, page]): [string, PageLoader] => [file, async () => page]),
].map(([file, loader]) => [file.replace(/^\.\.\//, '/').replace(/\.vue$/, ''), loader]))

export function findPage(path: string): PageLoader | undefined {
  return byRoute.get(path)
}
