/** A key as the back end gives it: a number or a text. */
export type Id = number | string

/** The server's form of an enumerated field; pages compare `value` and show `name`. */
export interface EnumValue<V = number> {
  value: V
  name: string
}

/** Goods type: 1 adoption zone, 2 consumption zone, 3 gift-pack zone. */
export type SpuType = 1 | 2 | 3

/** Ticket type: 1 discount coupon, 2 consumption voucher, 3 exchange voucher, 4 base voucher. */
export type TicketType = 1 | 2 | 3 | 4

/** An amount as the back end sends it (yuan unless said otherwise). */
export type Amount = number | string

/** Year-month-day of the local calendar, two-digit month and day. */
export type DateText = string

/** A query whose operation takes no filters: the statistics pages send {}. */
export type EmptyQuery = Record<string, never>
