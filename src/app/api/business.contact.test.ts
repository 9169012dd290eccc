/*
 * Checks that the poster's and the adviser's number calls each query their own endpoint and turn
 * the reply into one shape: the number as text, the reached ids as a list, and a flag telling
 * whether a list came at all. The HTTP module is stubbed, and each one-shot reply is queued just
 * before the call that uses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the stubs its factory returns must be hoisted as well.
 */
const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), go_get: vi.fn(), go_post: vi.fn(), go_put: vi.fn(), go_delete: vi.fn() }))
vi.mock('@/app/http', () => m)

const { getCustomerMobile, getSalesMobile } = await import('./business')

beforeEach(() => vi.clearAllMocks())

describe('contact numbers', () => {
  it('the poster\'s number comes with the reached ids; a missing list reads as none', async () => {
    m.go_get.mockResolvedValueOnce({ code: 0, data: { mobile: '13905760002', see_business_ids: [8201, '50101'] } })
    expect(await getCustomerMobile(8201, 2)).toEqual({ mobile: '13905760002', see_business_ids: [8201, '50101'], seenSent: true })
    expect(m.go_get).toHaveBeenCalledWith('business/getCustomerMobile', { business_id: 8201, type_id: 2 })
    // A numeric number becomes text, and the absent list gives `[]` with `seenSent` false.
    m.go_get.mockResolvedValueOnce({ code: 0, data: { mobile: 13905760002 } })
    expect(await getCustomerMobile('50101', 1)).toEqual({ mobile: '13905760002', see_business_ids: [], seenSent: false })
  })

  it('the adviser\'s number; a refusal rejects', async () => {
    m.go_get.mockResolvedValueOnce({ code: 0, data: { mobile: '4008776655' } })
    expect(await getSalesMobile(8201, 2)).toEqual({ mobile: '4008776655', see_business_ids: [], seenSent: false })
    expect(m.go_get).toHaveBeenCalledWith('business/getSalesMobile', { business_id: 8201, type_id: 2 })
    m.go_get.mockResolvedValueOnce({ code: 0, data: { mobile: '4008776655', see_business_ids: [8201] } })
    expect(await getSalesMobile(8201, '2')).toMatchObject({ see_business_ids: [8201], seenSent: true })
    m.go_get.mockRejectedValueOnce(new Error('shown'))
    await expect(getSalesMobile(8201, 2)).rejects.toThrow('shown')
  })
})
