/*
 * Checks the two rules that decide on an update offer, using plain values and no mocks. The first
 * table calls offersUpdate with an installed version and an answer of unknown shape. The second
 * calls homeOffersUpdate, which needs that same offer first and only then weighs the force flag
 * and the last dismissal, so a forced answer with nothing newer stays false.
 */
import { describe, expect, it } from 'vitest'
import { homeOffersUpdate, offersUpdate } from './versionOffer'

describe('whether the answer offers an update', () => {
  it.each<[string, string, unknown, boolean]>([
    ['newer with an address', '3.0.0', { version: '3.0.1', download_url: 'u' }, true],
    ['newer without an address', '3.0.0', { version: '3.0.1', download_url: '' }, false],
    ['equal', '3.0.0', { version: '3.0.0', download_url: 'u' }, false],
    ['3.0.10 over 3.0.9', '3.0.9', { version: '3.0.10', download_url: 'u' }, true],
    ['1.10.0 over 1.9.0', '1.9.0', { version: '1.10.0', download_url: 'u' }, true],
    ['10.0.0 over 3.0.0', '3.0.0', { version: '10.0.0', download_url: 'u' }, true],
    ['3.0.9 under 3.0.10', '3.0.10', { version: '3.0.9', download_url: 'u' }, false],
    ['no data', '3.0.0', null, false],
    ['no version', '3.0.0', { download_url: 'u' }, false],
  ])('%s', (_name, installed, data, expected) => {
    expect(offersUpdate(installed, data)).toBe(expected)
  })
})

describe('whether the home tab opens the update page', () => {
  // Counted in seconds like the dismissal time. The hold ends only when more than 86400 seconds
  // have passed: NOW - 86400 still holds the offer back, NOW - 86401 lets it through.
  const NOW = 1_800_000_000
  const offer = { version: '3.1.0', download_url: 'u' }
  it.each<[string, unknown, unknown, boolean]>([
    ['never dismissed', offer, '', true],
    ['dismissed exactly a day ago', offer, NOW - 86400, false],
    ['dismissed a day and a second ago', offer, NOW - 86401, true],
    ['dismissed just now but forced', { ...offer, is_force: 1 }, NOW, true],
    ['forced as text "0" is not forced', { ...offer, is_force: '0' }, NOW, false],
    ['an unreadable dismissal counts as none', offer, 'soon', true],
    ['nothing newer, even forced', { version: '3.0.0', download_url: 'u', is_force: 1 }, '', false],
  ])('%s', (_name, data, dismissedAt, expected) => {
    expect(homeOffersUpdate('3.0.0', data, dismissedAt, NOW)).toBe(expected)
  })
})
