import forge from 'node-forge'
import type { Plugin } from 'vite'

export type Settings = Record<string, string | undefined>

/** One problem per setting, naming it; the values themselves are never echoed (they end up in CI logs). */
export function checkSettings(env: Settings): string[] {
  const problems: string[] = []
  const base = env.VITE_API_BASE ?? ''
  if (!base) problems.push('VITE_API_BASE is missing')
  else if (!isApiBase(base)) problems.push(`VITE_API_BASE must be an https address whose path is "${API_PATH}" (ending with "/"), without query or fragment`)

  const prefix = env.VITE_SIGN_PREFIX ?? ''
  const length = [...prefix].length
  if (!prefix) problems.push('VITE_SIGN_PREFIX is missing')
  else if (length !== 12) problems.push(`VITE_SIGN_PREFIX must be 12 characters (it has ${length})`)

  const key = (env.VITE_RSA_PUBLIC_KEY ?? '').trim()
  if (!key) problems.push('VITE_RSA_PUBLIC_KEY is missing')
  else if (!isRsaPublicKey(key)) problems.push('VITE_RSA_PUBLIC_KEY is no RSA public key (Base64 of the DER SubjectPublicKeyInfo, or PEM)')

  if (env.VITE_MOCK === 'true') problems.push('VITE_MOCK must not be "true": the stand-in back end ships only in the demo build')
  return problems
}

/** The path the back end serves its operations under. */
export const API_PATH = '/qelmarto-api/'

function isApiBase(text: string): boolean {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return false
  }
  return url.protocol === 'https:' && !!url.hostname && !url.username && !url.password
    && url.pathname === API_PATH && text.endsWith('/') && !url.search && !url.hash && text === text.trim()
}

// read the way the app reads it (src/platform/crypto.ts), so a key that passes here also works there
function isRsaPublicKey(text: string): boolean {
  try {
    if (text.includes('-----BEGIN')) {
      forge.pki.publicKeyFromPem(text)
    } else {
      const base64 = text.replace(/\s+/g, '')
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return false
      forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(base64)))
    }
    return true
  } catch {
    return false
  }
}

/** Stops a release build (any build but the demo's) whose settings are missing or malformed. */
export function releaseSettingsCheck(): Plugin {
  return {
    name: 'release-settings-check',
    apply: (_, { command, mode }) => command === 'build' && mode !== 'demo',
    configResolved(config) {
      const problems = checkSettings(config.env)
      if (problems.length === 0) return
      throw new Error(
        `The release build needs its settings (see .env.example; put them in .env.production or the environment):\n${problems.map((p) => `  - ${p}`).join('\n')}`,
      )
    },
  }
}
