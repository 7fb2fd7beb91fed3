/*
 * Checks that openEnvelope recovers a payload from an RSA-wrapped AES key and AES-encrypted JSON,
 * and refuses with a set message when the parts disagree. Bodies come from the local builder,
 * which can make mismatched ones, and from the app's own builder, so both layouts must open alike.
 * Successful cases compare the returned payload; failing ones go through a helper that turns a
 * Refusal into its text.
 */
import { constants, createCipheriv, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { openEnvelope } from '@mock/crypto'
import { Refusal } from '@mock/http'
import { buildEncryptedEnvelope } from '@/utils/envelope'

const publicPem = readFileSync(new URL('../../../mock/keys/test-public-key.txt', import.meta.url), 'utf8')

const payload = { applyPrice: '200.00', password: 'e10adc3949ba59abbe56e057f20f883e', withdrawalTypeId: 7 }

/** An envelope built with OpenSSL, as the app's builder lays it out. */
function envelope(plain: Record<string, unknown>, options: { padding?: 'pkcs1' | 'oaep'; key?: string; encrypted?: unknown } = {}) {
  // AES-128 needs exactly 16 bytes, so a key passed in options must be 16 ASCII characters.
  const key = options.key ?? 'Qs7kLm2Xp9Zt4Wb1'
  const padding = options.padding === 'oaep' ? constants.RSA_PKCS1_OAEP_PADDING : constants.RSA_PKCS1_PADDING
  const aesKey = publicEncrypt({ key: publicPem, padding }, Buffer.from(key, 'utf8')).toString('base64')
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  // The encrypted option puts one record in the ciphertext while plain still supplies the readable
  // fields, which is how the mismatch cases arise.
  const text = JSON.stringify(options.encrypted ?? plain)
  const data = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
  return { aesKey, data, ...plain }
}

/**
 * Returns 'opened' when nothing is thrown, so a body that wrongly opens fails the message
 * comparison. Errors other than Refusal are rethrown and surface as themselves.
 */
function refusalOf(body: unknown): string {
  try {
    openEnvelope(body)
  } catch (err) {
    if (err instanceof Refusal) return err.message
    throw err
  }
  return 'opened'
}

describe('openEnvelope', () => {
  it.each(['pkcs1', 'oaep'] as const)('opens an envelope whose key is RSA-encrypted with %s padding', (padding) => {
    expect(openEnvelope(envelope(payload, { padding }))).toEqual(payload)
  })

  it('opens the envelope the app builds with the demo public key', async () => {
    expect(openEnvelope(await buildEncryptedEnvelope(payload))).toEqual(payload)
  })

  it('opens a payload with Chinese text from its UTF-8 bytes', () => {
    const recharge = { withdrawalTypeId: 3, price: '88', type: 4, note: '青杉充值' }
    expect(openEnvelope(envelope(recharge))).toEqual(recharge)
  })

  // In the row with data under another key, aesKey still unwraps correctly, so the refusal comes
  // from the data step and not the key step.
  it.each([
    ['a plain field that differs from its encrypted copy', envelope({ ...payload, applyPrice: '2000.00' }, { encrypted: payload }), '明文与密文不一致：applyPrice'],
    ['a plain field sent as a number where the payload holds text', envelope({ ...payload, applyPrice: 200 }, { encrypted: payload }), '明文与密文不一致：applyPrice'],
    ['a payload field missing from the plain fields', envelope({ applyPrice: '200.00', password: payload.password }, { encrypted: payload }), '明文缺少字段：withdrawalTypeId'],
    ['a plain field the payload does not hold', envelope({ ...payload, extra: 1 }, { encrypted: payload }), '密文缺少字段：extra'],
    ['a key the private key cannot open', { ...envelope(payload), aesKey: Buffer.from('x'.repeat(256)).toString('base64') }, '密钥解密失败'],
    ['data under another key', { ...envelope(payload), data: envelope(payload, { key: 'Another16ByteKey' }).data }, '数据解密失败'],
    ['no aesKey', { data: envelope(payload).data, ...payload }, '加密参数缺失'],
    ['a body that is no record', 'aesKey=1&data=2', '加密参数缺失'],
  ])('refuses %s', (_case, body, message) => {
    expect(refusalOf(body)).toBe(message)
  })
})
