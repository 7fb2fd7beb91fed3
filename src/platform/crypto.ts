import { md5 as md5Hash } from '@noble/hashes/legacy'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils'
import type forgeNs from 'node-forge'

/** Lower-case hex MD5 digest of the UTF-8 bytes of `text`. */
export function md5(text: string): string {
  return bytesToHex(md5Hash(utf8ToBytes(text)))
}

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
// bytes at or above the largest multiple of the alphabet size are redrawn, so every character is equally likely
const BYTE_LIMIT = 256 - (256 % KEY_ALPHABET.length)

/**
 * A one-time key of `length` random letters and digits (single-byte in UTF-8), drawn
 * from `crypto.getRandomValues`.
 * @default length 16
 */
export function getAesKey(length = 16): string {
  if (!Number.isInteger(length) || length < 0) throw new RangeError(`invalid key length: ${length}`)
  let key = ''
  while (key.length < length) {
    const bytes = crypto.getRandomValues(new Uint8Array(length - key.length))
    for (const byte of bytes) {
      if (byte < BYTE_LIMIT) key += KEY_ALPHABET[byte % KEY_ALPHABET.length]
    }
  }
  return key
}

type Forge = typeof forgeNs
let parsed: { text: string; key: forgeNs.pki.rsa.PublicKey } | undefined

function readPublicKey(forge: Forge, text: string): forgeNs.pki.rsa.PublicKey {
  if (parsed?.text === text) return parsed.key
  const trimmed = text.trim()
  if (!trimmed) throw new Error('RSA public key is not configured (VITE_RSA_PUBLIC_KEY is empty)')
  let key: forgeNs.pki.rsa.PublicKey
  try {
    if (trimmed.includes('-----BEGIN')) {
      key = forge.pki.publicKeyFromPem(trimmed)
    } else {
      const base64 = trimmed.replace(/\s+/g, '')
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw new Error('not Base64')
      key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(base64)))
    }
  } catch (cause) {
    throw new Error(`RSA public key in VITE_RSA_PUBLIC_KEY cannot be read: ${(cause as Error).message}`, { cause })
  }
  parsed = { text, key }
  return key
}

/**
 * Encrypts the UTF-8 bytes of `text` with the server's RSA public key (`rsa.publicKey`,
 * Base64 DER SubjectPublicKeyInfo or PEM) and returns the Base64 of the result.
 * Padding follows `rsa.padding`: PKCS#1 v1.5 by default; with 'oaep', RSA-OAEP
 * with SHA-1 and MGF1-SHA-1 and no label (the OpenSSL and Java defaults).
 * Rejects when the key is missing or cannot be read, or the text is too long for the key.
 */
export interface RsaSettings {
  publicKey: string
  padding: 'pkcs1' | 'oaep'
}

export async function rsaEncrypt(text: string, rsa: RsaSettings): Promise<string> {
  // loaded here only, so RSA stays out of the first screen's bundle
  const { default: forge } = await import('node-forge')
  const key = readPublicKey(forge, rsa.publicKey)
  const bytes = forge.util.encodeUtf8(text)
  const encrypted =
    rsa.padding === 'oaep'
      ? key.encrypt(bytes, 'RSA-OAEP', { md: forge.md.sha1.create(), mgf1: { md: forge.md.sha1.create() } })
      : key.encrypt(bytes, 'RSAES-PKCS1-V1_5')
  return forge.util.encode64(encrypted)
}
