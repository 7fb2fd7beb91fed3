import { createApp } from 'vue'
import { initStorage } from '@/platform/storage'
import { startApp } from '@/app/boot'
import App from './App.vue'

/** The demo's stand-in back end loads while the app reads its storage; the first page, which sends the first request, waits for it. */
function startStandIn(): Promise<unknown> {
  if (import.meta.env.VITE_MOCK !== 'true') return Promise.resolve()
  return import('@mock/browser').then(({ worker }) =>
    worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: './mockServiceWorker.js' } }))
}

/**
 * The demo in a desktop browser takes mouse presses as touches: the number keypad answers touches only.
 * Loaded after the shell has mounted, so the tap guard sees each press before it is turned into a touch.
 */
function emulateTouchInDemo(): void {
  if (import.meta.env.VITE_MOCK !== 'true') return
  void import('@vant/touch-emulator').catch((err: unknown) => console.error(err))
}

async function main() {
  // without its stand-in the demo still starts, and its requests fail as they would offline
  const standIn = startStandIn().catch((err: unknown) => console.error(err))
  try {
    await initStorage()
  } catch {
    // without what the phone keeps the app cannot start: say so rather than stay white
    const root = document.getElementById('app')
    if (root) root.textContent = '无法读取本地数据，请重新打开应用'
    return
  }
  await standIn
  await startApp(() => createApp(App).mount('#app'))
  emulateTouchInDemo()
}

void main()
