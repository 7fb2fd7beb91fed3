import { ecb } from '@noble/ciphers/aes'
import { utf8ToBytes } from '@noble/ciphers/utils'

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/**
 * AES-ECB with PKCS#7 padding over the UTF-8 bytes of `text`; the UTF-8 bytes of `key`
 * are the AES key (16 single-byte characters give AES-128). Returns standard Base64.
 */
export function aesEncrypt(text: string, key: string): string {
  return toBase64(ecb(utf8ToBytes(key)).encrypt(utf8ToBytes(text)))
}

/** The inverse of `aesEncrypt`. */
export function aesDecrypt(base64: string, key: string): string {
  const plain = ecb(utf8ToBytes(key)).decrypt(fromBase64(base64))
  return new TextDecoder().decode(plain)
}
