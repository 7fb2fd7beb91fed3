import { platformName } from '@/platform/system'
import { readText } from '@/utils/answer'

/** Any difference counts, an older number included: the server decides what is current. */
export function isOtherVersion(offered: unknown, installed: string): boolean {
  const text = readText(offered)
  return text !== '' && text !== installed
}

/**
 * The package type a version is asked with: the iOS record on iOS, where an Android package
 * could not be installed, the Android package everywhere else.
 */
export function versionType(platform: string = platformName()): 3 | 4 {
  return platform === 'ios' ? 4 : 3
}

/** The download's progress bar shows only while a download runs: above 0 and below 100. */
export const isProgressShown = (percent: number): boolean => percent > 0 && percent < 100
