/*
 * Keeps the after-sale samples apart from the seeded members and addresses, and their phones in a
 * form that masking accepts.
 */
import { describe, expect, it } from 'vitest'
import * as samples from '@/pages/views/order/afterSaleSamples'
import { maskPhone } from '@/pages/views/order/afterSaleRules'
import { seedAddresses } from '@mock/addresses'
import { seedMembers } from '@mock/fixtures'

describe('the after-sale sample content', () => {
  it('names no member and carries no member\'s phone or address', () => {
    // Serialising the whole module turns nested values into one text that can be searched.
    const text = JSON.stringify(samples)
    const members = seedMembers().flatMap((m) => [m.name, m.phone, maskPhone(m.phone)])
    const addresses = seedAddresses().flatMap((a) => [a.name, a.phone, a.details])
    // Empty seed values are skipped, because any text includes the empty string.
    expect([...members, ...addresses].filter((value) => value && text.includes(value))).toEqual([])
  })

  it('keeps 11-digit sample phones, so that the form masks them', () => {
    for (const { phone } of [samples.SAMPLE_PICKUP, samples.SAMPLE_RETURN]) expect(maskPhone(phone)).toMatch(/^1\d\d\*{4}\d{4}$/)
  })
})
