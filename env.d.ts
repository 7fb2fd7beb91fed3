/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE: string
  readonly VITE_SIGN_PREFIX: string
  readonly VITE_RSA_PUBLIC_KEY: string
  readonly VITE_RSA_PADDING: string
  readonly VITE_MAP_KEY: string
  readonly VITE_MAP_HOST: string
  readonly VITE_WEATHER_HOST: string
  readonly VITE_WEATHER_KEY: string
  readonly VITE_DOWNLOAD_URL: string
  readonly VITE_MOCK: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// a script that only installs itself: mouse presses become touches where the browser has none
declare module '@vant/touch-emulator'
