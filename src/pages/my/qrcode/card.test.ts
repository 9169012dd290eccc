/*
 * Checks the QR card without a real canvas. Replies pass through `cardFromReply` first, so the
 * tests cover its defaults as well as the wording and the drawing. For the drawing, a recording
 * context keeps each call with its arguments; the order of operations is compared as a whole, and
 * chosen positions are then looked up in the same record.
 */
import { describe, expect, it } from 'vitest'
import type { CanvasContext } from '@/platform/canvas'
import { cardFromReply, CARD_PICTURES, paintCard, secondLine } from './card'

describe('the line under the name', () => {
  // The enterprise flag is tested first and wins over the personal one. The text "0" is truthy in
  // JavaScript, so a plain truth test would fail the row with "0" texts.
  it.each<[string, Record<string, unknown>, string]>([
    ['both verifications', { is_certification: 1, is_enterprise_certification: 1, company: '余姚恒顺塑化' }, '余姚恒顺塑化'],
    ['the enterprise only', { is_certification: 0, is_enterprise_certification: '1', company: '鑫达再生' }, '鑫达再生'],
    ['the person only', { is_certification: 1, is_enterprise_certification: 0, company: '鑫达再生' }, '通过个人认证'],
    ['none', { is_certification: 0, is_enterprise_certification: 0, company: '鑫达再生' }, '未认证'],
    ['flags as "0" texts', { is_certification: '0', is_enterprise_certification: '0' }, '未认证'],
    ['no flags at all', {}, '未认证'],
  ])('%s', (_name, reply, line) => {
    expect(secondLine(cardFromReply(reply))).toBe(line)
  })
})

describe('painting the card', () => {
  function recorder() {
    const steps: unknown[][] = []
    // The proxy answers any property with a function that records its name and arguments, so a
    // newly used canvas method needs no change here. `createLinearGradient` is apart because the
    // painter calls `addColorStop` on its result.
    const ctx = new Proxy({} as CanvasContext, {
      get: (_t, op: string) => {
        if (op === 'createLinearGradient')
          return (...args: unknown[]) => {
            steps.push([op, ...args])
            return { addColorStop: (...stop: unknown[]) => steps.push(['addColorStop', ...stop]) }
          }
        return (...args: unknown[]) => steps.push([op, ...args])
      },
    })
    return { ctx, steps }
  }

  it('draws the ten steps in order, every length converted from screen units', () => {
    const { ctx, steps } = recorder()
    const card = cardFromReply({ avatar: 'A', qrcode: 'Q', username: '余姚阿华', company: '恒顺', is_certification: 1, is_enterprise_certification: 1 })
    // Halving stands in for the unit conversion, so 580 × 1000 units become 290 × 500.
    paintCard(ctx, card, (u) => u / 2)
    const ops = steps.map((s) => s[0])
    // The order carries meaning: `restore` must follow the avatar, or the round clip would cut all
    // later drawing.
    expect(ops).toEqual([
      'setFillStyle', 'fillRect',
      'createLinearGradient', 'addColorStop', 'addColorStop', 'setFillStyle', 'fillRect',
      'drawImage',
      'save', 'beginPath', 'arc', 'setFillStyle', 'fill', 'clip', 'drawImage', 'restore',
      'setFillStyle', 'setFontSize', 'fillText',
      'setFontSize', 'fillText',
      'drawImage', 'drawImage',
      'setFillStyle', 'setFontSize', 'setTextAlign', 'fillText', 'setTextAlign',
      'drawImage',
    ])
    expect(steps).toContainEqual(['fillRect', 0, 0, 290, 500])
    // The extra pixel is added after the conversion: 580 / 2 + 1 = 291.
    expect(steps).toContainEqual(['fillRect', 0, 0, 291, 90])
    expect(steps).toContainEqual(['addColorStop', 0, 'rgba(74,111,255,1)'])
    expect(steps).toContainEqual(['addColorStop', 1, 'rgba(178,200,251,1)'])
    // The avatar's 50-wide square at 18, 20 shares this centre, 43, 45, and overlaps the radius of
    // 24 by one pixel on each side for the clip to cut.
    expect(steps).toContainEqual(['arc', 43, 45, 24, 0, 2 * Math.PI])
    expect(steps).toContainEqual(['drawImage', 'A', 18, 20, 50, 50])
    expect(steps).toContainEqual(['drawImage', CARD_PICTURES.logo, 233, 22, 41, 47])
    expect(steps).toContainEqual(['drawImage', CARD_PICTURES.frame, 19, 130, 252, 252])
    expect(steps).toContainEqual(['drawImage', 'Q', 35, 147, 220, 220])
    expect(steps).toContainEqual(['drawImage', CARD_PICTURES.name, 77, 450, 135, 35])
    // 153 units give 76.5, so positions are passed on unrounded.
    expect(steps.filter((s) => s[0] === 'fillText')).toEqual([
      ['fillText', '余姚阿华', 76.5, 44],
      ['fillText', '恒顺', 76.5, 63],
      ['fillText', '扫一扫上面的二维码，加我好友', 145, 424],
    ])
    expect(steps.filter((s) => s[0] === 'setFontSize')).toEqual([['setFontSize', 16], ['setFontSize', 12], ['setFontSize', 12]])
  })
})
