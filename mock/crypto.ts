import forge from 'node-forge'
import { ecb } from '@noble/ciphers/aes'
import { md5 } from '@noble/hashes/legacy'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils'
import privatePem from './keys/test-private-key.txt?raw'
import { Refusal } from './refusal'

/** Lower-case hex MD5 of the UTF-8 bytes of `text`. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

let privateKey: forge.pki.rsa.PrivateKey | undefined

function key(): forge.pki.rsa.PrivateKey {
  privateKey ??= forge.pki.privateKeyFromPem(privatePem) as forge.pki.rsa.PrivateKey
  return privateKey
}

function rsaDecrypt(base64: string): string {
  const cipher = forge.util.decode64(base64)
  try {
    return forge.util.decodeUtf8(key().decrypt(cipher, 'RSAES-PKCS1-V1_5'))
  } catch {
    // the app can be set to OAEP; SHA-1 is the OpenSSL and Java default
    return forge.util.decodeUtf8(
      key().decrypt(cipher, 'RSA-OAEP', { md: forge.md.sha1.create(), mgf1: { md: forge.md.sha1.create() } }),
    )
  }
}

function base64ToBytes(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) throw new Error('not Base64')
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function aesDecrypt(base64: string, aesKey: string): string {
  const plain = ecb(utf8ToBytes(aesKey)).decrypt(base64ToBytes(base64))
  return new TextDecoder('utf-8', { fatal: true }).decode(plain)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b)
}

/**
 * Opens the body of an encrypted operation: decrypts the one-time key with the test private key,
 * the payload with that key, and checks that the plain fields beside them are exactly the payload's.
 * Throws a `Refusal` naming what failed.
 */
export function openEnvelope(body: unknown): Record<string, unknown> {
  if (!isRecord(body) || typeof body.aesKey !== 'string' || typeof body.data !== 'string' || !body.aesKey || !body.data) {
    throw new Refusal('加密参数缺失')
  }
  let aesKey: string
  try {
    aesKey = rsaDecrypt(body.aesKey)
  } catch {
    throw new Refusal('密钥解密失败')
  }
  let payload: unknown
  try {
    payload = JSON.parse(aesDecrypt(body.data, aesKey))
  } catch {
    throw new Refusal('数据解密失败')
  }
  if (!isRecord(payload)) throw new Refusal('数据解密失败')

  const { aesKey: _key, data: _data, ...plain } = body
  for (const [field, value] of Object.entries(payload)) {
    if (!(field in plain)) throw new Refusal(`明文缺少字段：${field}`)
    if (!sameValue(plain[field], value)) throw new Refusal(`明文与密文不一致：${field}`)
  }
  for (const field of Object.keys(plain)) {
    if (!(field in payload)) throw new Refusal(`密文缺少字段：${field}`)
  }
  return payload
}
