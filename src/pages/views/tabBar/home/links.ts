import { open } from '@/platform/nav'
import { linkTarget } from '../homeRules'

/** A tap on a carousel slide, a module or a banner picture: opens its page when it names one. */
export function followLink(item: unknown): void {
  const target = linkTarget(item)
  if (target) void open(target)
}
