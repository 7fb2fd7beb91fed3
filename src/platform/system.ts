/*
 * Reports the platform name, window size and top inset, measured anew on each call unless a
 * replacement provider has been set.
 */
import { Capacitor } from '@capacitor/core'

export interface SystemInfo {
  statusBarHeight: number
  /** "ios", "android", or "web" in a browser */
  platform: string
  windowWidth: number
  windowHeight: number
}

function measureStatusBar(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  // CSS env() has no direct script reading, so the inset becomes an element's height. Hidden
  // visibility still lays the probe out; display:none would measure 0.
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  // Whole pixels: 47.4 gives 47.
  return Math.round(height) || 0
}

let provider = async (): Promise<SystemInfo> => ({
  statusBarHeight: measureStatusBar(),
  platform: Capacitor.getPlatform(),
  windowWidth: typeof window === 'undefined' ? 0 : window.innerWidth,
  windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
})

export function getSystemInfo(): Promise<SystemInfo> {
  return provider()
}

/** Replaces where the system information comes from (tests). */
export function setSystemInfoProvider(next: () => Promise<SystemInfo>): void {
  provider = next
}

export function platformName(): string {
  return Capacitor.getPlatform()
}
