/*
 * Runs the real route table through the page layer's checks on outside addresses. The table must
 * be registered before either function is asked.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { firstRoute, routeFromData, useRoutes } from '@/platform/pages'
import { appRoutes } from './appRoutes'

beforeAll(() => useRoutes(appRoutes))

describe('routes arriving as data', () => {
  const success = '/pages/my/entrust/pay-success?data=%7B%22bank_card%22%3A%226222%22%7D'

  it('never open the custody payment success page, in any form', () => {
    // With query, without the leading slash, and padded with spaces: each is refused as an empty
    // string.
    for (const url of [success, success.slice(1), ' /pages/my/entrust/pay-success ']) expect(routeFromData(url, '')).toBe('')
    // A refused start address falls back to the entry page.
    expect(firstRoute('#' + success)).toBe(appRoutes.entry)
  })

  it('still open the pages around it', () => {
    expect(routeFromData('/pages/my/entrust/paid?id=803&type=0', '')).toBe('/pages/my/entrust/paid?id=803&type=0')
    expect(routeFromData('pages/my/entrust/index', '')).toBe('/pages/my/entrust/index')
  })
})
