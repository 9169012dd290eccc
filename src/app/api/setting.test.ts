/*
 * Checks how settings are requested and turned into text, with `get` mocked, and how the hours
 * text is split.
 */
import { describe, it, expect, vi } from 'vitest'
import { getSiteSettings, serviceTimes } from './setting'

const get = vi.hoisted(() => vi.fn())
vi.mock('@/app/http', () => ({ get }))

describe('site settings', () => {
  it('asks all fields in one request and answers each as text, empty when the reply lacks it', async () => {
    // `score_rule` is null and `service_time` is absent; both must come out as "".
    get.mockResolvedValueOnce({ code: 1, data: { service_tel: '400-826-1688', score_rule: null } })
    expect(await getSiteSettings(['service_tel', 'service_time', 'score_rule'])).toEqual({ service_tel: '400-826-1688', service_time: '', score_rule: '' })
    expect(get).toHaveBeenCalledWith('setting/get', { field: 'service_tel,service_time,score_rule' })
  })

  it('splits the service hours into morning and afternoon', () => {
    expect(serviceTimes('8:30-12:00, 13:30-17:30')).toEqual(['8:30-12:00', '13:30-17:30'])
    // Without the empty check, splitting "" would give one blank entry.
    expect(serviceTimes('')).toEqual([])
  })
})
