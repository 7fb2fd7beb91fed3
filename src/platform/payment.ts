import { Capacitor, registerPlugin } from '@capacitor/core'

export type PaymentProvider = 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** the order string the back end signed; handed on unchanged */
  orderInfo: string
}

export type PaymentOutcome =
  | { ok: true }
  | { ok: false; reason: 'cancel' | 'fail' | 'unavailable'; message?: string }

/** What pays an order where no native payment SDK exists (the demo's simulated cashier). */
export type PaymentHandler = (request: PaymentRequest) => Promise<PaymentOutcome>

interface AlipayPlugin {
  pay(options: { orderInfo: string }): Promise<{ resultStatus: string; memo?: string }>
}

// The native side is a plugin of our own by this name; there is no installable one.
const Alipay = registerPlugin<AlipayPlugin>('Alipay')

/** Alipay's code for a paid order; 6001 is a cancel by the member. */
const PAID = '9000'
const CANCELLED = '6001'

async function nativePay({ orderInfo }: PaymentRequest): Promise<PaymentOutcome> {
  try {
    const { resultStatus, memo } = await Alipay.pay({ orderInfo })
    if (resultStatus === PAID) return { ok: true }
    return { ok: false, reason: resultStatus === CANCELLED ? 'cancel' : 'fail', message: memo }
  } catch (err) {
    return { ok: false, reason: 'unavailable', message: String(err) }
  }
}

let webHandler: PaymentHandler | undefined

/** A browser has no Alipay: the demo registers its simulated cashier here; tests register a double. */
export function setWebPaymentHandler(handler: PaymentHandler | undefined): void {
  webHandler = handler
}

/** Hands a payment to the platform; never reports success unless the payment went through. */
export async function requestPayment(request: PaymentRequest): Promise<PaymentOutcome> {
  if (!request.orderInfo) return { ok: false, reason: 'fail', message: 'empty order string' }
  if (Capacitor.isNativePlatform()) return nativePay(request)
  if (!webHandler) return { ok: false, reason: 'unavailable' }
  try {
    return await webHandler(request)
  } catch (err) {
    return { ok: false, reason: 'fail', message: String(err) }
  }
}
