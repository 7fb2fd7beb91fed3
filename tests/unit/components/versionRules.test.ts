/*
 * Checks three small rules on plain values: whether an offered version differs from the installed
 * one, which record type a platform asks for, and when the download bar shows.
 */
import { describe, expect, it } from 'vitest'
import { isOtherVersion, isProgressShown, versionType } from '@/components/versionRules'

describe('the version comparison', () => {
  // The texts are compared as they stand, not by age: the lower '3.0.1' and a trailing space both
  // count as another version. An empty, missing or non-text offer does not.
  it.each([
    ['3.0.2', '3.0.2', false],
    ['3.0.1', '3.0.2', true],
    ['3.0.10', '3.0.2', true],
    ['3.0.2 ', '3.0.2', true],
    ['', '3.0.2', false],
    [undefined, '3.0.2', false],
    [3, '3', false],
  ])('offered %j, installed %j: %s', (offered, installed, expected) => {
    expect(isOtherVersion(offered, installed)).toBe(expected)
  })

  it('asks for the iOS record only on iOS', () => {
    expect(versionType('ios')).toBe(4)
    expect(versionType('android')).toBe(3)
    expect(versionType('web')).toBe(3)
  })
})

describe('the download progress bar', () => {
  // Both ends hide the bar, so it shows only while a download is under way.
  it.each([
    [0, false],
    [1, true],
    [99, true],
    [100, false],
  ])('at %i%% shows: %s', (percent, shown) => {
    expect(isProgressShown(percent)).toBe(shown)
  })
})
