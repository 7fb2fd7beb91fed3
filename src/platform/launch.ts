import { Capacitor } from '@capacitor/core'

/** The app-open link the app was started or woken with; `arrival` counts the links received. */
export const launchState = { args: '', arrival: 0 }

const foregroundListeners = new Set<() => void>()

export function launchArgs(): string {
  return launchState.args
}

/** Records a link that started or woke the app. */
export function receiveLink(url: string): void {
  launchState.args = url
  launchState.arrival++
}

export function onForeground(fn: () => void): () => void {
  foregroundListeners.add(fn)
  return () => foregroundListeners.delete(fn)
}

export function emitForeground(): void {
  foregroundListeners.forEach((fn) => fn())
}

/** Listens to the runtime: launch link, links while running, return to the foreground, back key. */
export async function initLaunch(onBackKey: () => void): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app')
    const launch = await App.getLaunchUrl()
    if (launch?.url) receiveLink(launch.url)
    await App.addListener('appUrlOpen', ({ url }) => receiveLink(url))
    // not 'resume': iOS sends it before the link that woke the app, the state change after it
    await App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) emitForeground()
    })
    await App.addListener('backButton', onBackKey)
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') emitForeground()
    })
  }
}

export async function exitApp(): Promise<void> {
  if (Capacitor.getPlatform() === 'android') {
    const { App } = await import('@capacitor/app')
    await App.exitApp()
  }
}

export function resetLaunch(): void {
  launchState.args = ''
  launchState.arrival = 0
  foregroundListeners.clear()
}
