import { fileURLToPath, URL } from 'node:url'
import { mergeConfig } from 'vite'
import floor from '../floor/vite.config.ts'

// the floor's build, of this folder
export default mergeConfig(floor, { root: fileURLToPath(new URL('.', import.meta.url)) })
