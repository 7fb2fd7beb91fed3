import { createApp } from 'vue'
import { initStorage } from '@/platform/storage'
import { startApp } from '@/app/boot'
import App from './App.vue'

async function main() {
  if (import.meta.env.VITE_MOCK === 'true') {
    const { worker } = await import('@mock/browser')
    await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: './mockServiceWorker.js' } })
  }
  try {
    await initStorage()
  } catch {
    // without what the phone keeps the app cannot start: say so rather than stay white
    const root = document.getElementById('app')
    if (root) root.textContent = '无法读取本地数据，请重新打开应用'
    return
  }
  createApp(App).mount('#app')
  await startApp()
}

void main()
