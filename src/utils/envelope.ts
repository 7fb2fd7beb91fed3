import type { EncryptedEnvelope } from '@/types/envelope'
import { getAesKey, rsaEncrypt } from '@/platform/crypto'
import { aesEncrypt } from '@/utils/aes'
import { settings } from '@/utils/settings'

export type { EncryptedEnvelope }

/**
 * Builds the body of an encrypted operation: `aesKey` and `data` first, then the payload's
 * fields in its order. Every call draws a fresh key, so a retry needs a new envelope.
 */
export async function buildEncryptedEnvelope<P extends Record<string, unknown>>(
  payload: P,
): Promise<EncryptedEnvelope<P>> {
  if ('aesKey' in payload || 'data' in payload) {
    // the plain copy would overwrite the encrypted fields
    throw new TypeError('an encrypted payload cannot have the fields aesKey or data')
  }
  const key = getAesKey(16)
  const aesKey = await rsaEncrypt(key, { publicKey: settings.rsaPublicKey, padding: settings.rsaPadding })
  const data = aesEncrypt(JSON.stringify(payload), key)
  return { aesKey, data, ...payload }
}
