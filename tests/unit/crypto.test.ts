import { constants, createCipheriv, createDecipheriv, createHash, privateDecrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/utils/settings'
import { getAesKey, md5, rsaEncrypt } from '@/platform/crypto'
import { aesDecrypt, aesEncrypt } from '@/utils/aes'
import { buildEncryptedEnvelope } from '@/utils/envelope'

vi.mock('@/utils/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/settings')>()
  return { ...real, settings: { ...real.settings } }
})

type Settings = { -readonly [K in keyof typeof settings]: (typeof settings)[K] }
const mutableSettings = settings as Settings
const initialSettings = { ...settings }
const rsaSettings = () => ({ publicKey: mutableSettings.rsaPublicKey, padding: mutableSettings.rsaPadding })

const privatePem = readFileSync(new URL('../../mock/keys/test-private-key.txt', import.meta.url), 'utf8')
const publicPem = readFileSync(new URL('../../mock/keys/test-public-key.txt', import.meta.url), 'utf8')
// the form VITE_RSA_PUBLIC_KEY takes: Base64 of the DER SubjectPublicKeyInfo
const publicDerBase64 = publicPem.replace(/-----[^-]+-----|\s/g, '')

const KEY = 'k3Y9aZ0qW8xE1rT5'

function opensslAesDecrypt(base64: string, key: string): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([decipher.update(base64, 'base64'), decipher.final()]).toString('utf8')
}

function opensslAesEncrypt(text: string, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

/**
 * Node 20 refuses RSA_PKCS1_PADDING in privateDecrypt (Marvin hardening), so OpenSSL does the
 * raw RSA step and the type-2 padding is checked here.
 */
function opensslRsaDecrypt(base64: string, padding: 'pkcs1' | 'oaep'): string {
  const cipher = Buffer.from(base64, 'base64')
  if (padding === 'oaep') {
    return privateDecrypt({ key: privatePem, padding: constants.RSA_PKCS1_OAEP_PADDING }, cipher).toString('utf8')
  }
  const block = privateDecrypt({ key: privatePem, padding: constants.RSA_NO_PADDING }, cipher)
  expect([block[0], block[1]]).toEqual([0x00, 0x02])
  const separator = block.indexOf(0x00, 2)
  expect(separator).toBeGreaterThanOrEqual(10)
  return block.subarray(separator + 1).toString('utf8')
}

beforeEach(() => {
  Object.assign(mutableSettings, { rsaPublicKey: publicDerBase64, rsaPadding: 'pkcs1' })
})

afterEach(() => {
  Object.assign(mutableSettings, initialSettings)
  vi.restoreAllMocks()
})

describe('aesEncrypt', () => {
  it.each([
    ['a short ASCII text fills one block', 'abc', 24],
    ['a text of exactly 16 bytes gets a second block of padding', '0123456789abcdef', 44],
    ['a Chinese text is encrypted from its UTF-8 bytes', '青杉村会员提现', 44],
    ['an empty text is one block of padding', '', 24],
  ])('agrees with OpenSSL AES-128-ECB: %s', (_, text, length) => {
    const encrypted = aesEncrypt(text, KEY)
    expect(encrypted).toHaveLength(length)
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(encrypted).toBe(opensslAesEncrypt(text, KEY))
    expect(opensslAesDecrypt(encrypted, KEY)).toBe(text)
  })

  it.each(['abc', '0123456789abcdef', '{"applyPrice":"12.50","password":"e10adc3949ba59abbe56e057f20f883e"}', '青杉村', ''])(
    'is undone by aesDecrypt for %j, including OpenSSL ciphertext',
    (text) => {
      expect(aesDecrypt(aesEncrypt(text, KEY), KEY)).toBe(text)
      expect(aesDecrypt(opensslAesEncrypt(text, KEY), KEY)).toBe(text)
    },
  )
})

describe('md5', () => {
  it.each(['', 'abc', '123456', '青杉村'])('gives the same lower-case hex digest as OpenSSL for %j', (text) => {
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })
})

describe('getAesKey', () => {
  it.each([[undefined, 16], [1, 1], [32, 32]])(
    'draws %s letters and digits from crypto.getRandomValues',
    (requested, length) => {
      const random = vi.spyOn(crypto, 'getRandomValues')
      const mathRandom = vi.spyOn(Math, 'random')
      const key = getAesKey(requested)
      expect(key).toMatch(new RegExp(`^[A-Za-z0-9]{${length}}$`))
      expect(Buffer.byteLength(key, 'utf8')).toBe(length)
      expect(random).toHaveBeenCalled()
      expect(mathRandom).not.toHaveBeenCalled()
    },
  )

  it('gives a different key on every call', () => {
    const keys = new Set(Array.from({ length: 20 }, () => getAesKey()))
    expect(keys.size).toBe(20)
  })

  it('redraws the high bytes that would bias the alphabet instead of folding them in', () => {
    let call = 0
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array
      // the first draw is all 248–255, each a byte a modulo mapping would keep
      bytes.forEach((_, i) => (bytes[i] = call === 0 ? 248 + (i % 8) : 0))
      call++
      return array
    })
    const key = getAesKey(16)
    expect(key).toHaveLength(16)
    expect(new Set(key).size).toBe(1)
    expect(call).toBeGreaterThan(1)
  })
})

describe('rsaEncrypt', () => {
  it.each([
    ['pkcs1', 'the Base64 DER key', publicDerBase64],
    ['pkcs1', 'a whole PEM key', publicPem],
    ['oaep', 'the Base64 DER key', publicDerBase64],
    ['oaep', 'a whole PEM key', publicPem],
  ] as const)('encrypts with %s padding under %s so that OpenSSL decrypts it', async (padding, _, key) => {
    mutableSettings.rsaPadding = padding
    mutableSettings.rsaPublicKey = key
    const text = 'k3Y9aZ0qW8xE1rT5 青杉村'
    const first = await rsaEncrypt(text, rsaSettings())
    const second = await rsaEncrypt(text, rsaSettings())
    expect(Buffer.from(first, 'base64')).toHaveLength(256)
    expect(first).not.toBe(second)
    expect(opensslRsaDecrypt(first, padding)).toBe(text)
    expect(opensslRsaDecrypt(second, padding)).toBe(text)
  })

  it.each([
    ['is empty', '', /not configured/],
    ['is not Base64', 'not a public key', /cannot be read/],
    ['is Base64 but not a key', 'AAAAAAAA', /cannot be read/],
    ['is a PEM of another kind', privatePem, /cannot be read/],
  ])('rejects with a clear error when the key %s', async (_, key, message) => {
    mutableSettings.rsaPublicKey = key
    await expect(rsaEncrypt(KEY, rsaSettings())).rejects.toThrow(message)
  })
})

describe('buildEncryptedEnvelope', () => {
  const payloads = [
    ['withdrawal', { applyPrice: '12.50', password: md5('123456'), withdrawalTypeId: 3 }],
    ['recharge', { withdrawalTypeId: 7, price: '100', type: 4 }],
  ] as const

  it.each(payloads)(
    'puts aesKey and data before the %s fields, and data decrypts to those fields under the RSA-sent key',
    async (_, payload) => {
      const envelope = await buildEncryptedEnvelope({ ...payload })
      expect(Object.keys(envelope)).toEqual(['aesKey', 'data', ...Object.keys(payload)])

      const key = opensslRsaDecrypt(envelope.aesKey, 'pkcs1')
      expect(key).toMatch(/^[A-Za-z0-9]{16}$/)
      const json = opensslAesDecrypt(envelope.data, key)
      expect(json).toBe(JSON.stringify(payload))

      const { aesKey: _aesKey, data: _data, ...plain } = envelope
      expect(JSON.parse(json)).toEqual(plain)
    },
  )

  it('gives two envelopes of one payload different keys and ciphertexts', async () => {
    const payload = { withdrawalTypeId: 7, price: '100', type: 4 }
    const [first, second] = await Promise.all([buildEncryptedEnvelope(payload), buildEncryptedEnvelope(payload)])
    expect(first.aesKey).not.toBe(second.aesKey)
    expect(first.data).not.toBe(second.data)
    expect(opensslRsaDecrypt(first.aesKey, 'pkcs1')).not.toBe(opensslRsaDecrypt(second.aesKey, 'pkcs1'))
  })

  it('encrypts the key with OAEP when the settings say so', async () => {
    mutableSettings.rsaPadding = 'oaep'
    const envelope = await buildEncryptedEnvelope({ price: '1' })
    const key = opensslRsaDecrypt(envelope.aesKey, 'oaep')
    expect(opensslAesDecrypt(envelope.data, key)).toBe('{"price":"1"}')
  })

  it.each(['aesKey', 'data'])('refuses a payload that has its own %s field', async (field) => {
    await expect(buildEncryptedEnvelope({ [field]: 'x', price: '1' })).rejects.toThrow(TypeError)
  })
})
