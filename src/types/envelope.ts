/** The body of the withdrawal and card-recharge operations: the plain payload beside its encrypted copy. */
export type EncryptedEnvelope<P extends object = Record<string, unknown>> = {
  /** the one-time AES key, RSA-encrypted with the server's public key */
  aesKey: string
  /** the payload's JSON, AES-encrypted under the one-time key, Base64 */
  data: string
} & P

export interface WithdrawalPayload {
  /** yuan, exactly two decimals */
  applyPrice: string
  /** MD5 digest of the payment password */
  password: string
  withdrawalTypeId: number | string
}

export interface RechargePayload {
  /** the chosen payment card */
  withdrawalTypeId: number | string
  /** the amount as the page holds it */
  price: string
  type: 4
}
