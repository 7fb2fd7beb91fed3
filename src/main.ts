import { createApp } from 'vue'
import { initStorage } from '@/platform/storage'
import { startApp } from '@/app/boot'
import App from './App.vue'

async function main() {
  if (import.meta.env.VITE_MOCK === 'true') {
    const { worker } = await import('@mock/browser')
    await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: './mockServiceWorker.js' } })
  }
  await initStorage()
  createApp(App).mount('#app')
  await startApp()
}

void main()
