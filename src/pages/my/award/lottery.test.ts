/*
 * Checks the wheel's stopping angle and sector parsing, then the texts for a draw, a winner and
 * the draws left. The angle cases feed one result into the next call, since each spin starts where
 * the last one stopped.
 */
import { describe, expect, it } from 'vitest'
import { drawResult, hasDraws, lotteryAngle, maskMobile, sectorOf, winnerLine } from './lottery'

describe('the wheel', () => {
  it('turns seven whole turns past the turn it is in and stops with the drawn sector in the middle at the top', () => {
    const first = lotteryAngle(0, 0)
    const second = lotteryAngle(first, 7)
    // From -2542.5 the wheel first completes its eighth turn at -2880; less 2520 and sector 7's
    // middle at 337.5, that gives -5737.5.
    expect([first, second]).toEqual([-2542.5, -5737.5])
    // The middle of sector k sits at the top: the angle plus the sector's middle is whole turns.
    for (let k = 0; k < 8; k++) expect(Math.abs((lotteryAngle(-1000, k) + 45 * k + 22.5) % 360)).toBe(0)
    // Two draws of the same sector in a row turn exactly eight whole turns.
    const a = lotteryAngle(0, 3)
    expect(a - lotteryAngle(a, 3)).toBe(2880)
  })

  it.each([
    [0, 0],
    ['7', 7],
    [8, null],
    [-1, null],
    [2.5, null],
    [null, 0],
    ['x', null],
  ])('reads the sector %j as %j', (value, sector) => {
    // null reads as sector 0 because Number(null) is 0; 8 is one past the last sector.
    expect(sectorOf(value)).toBe(sector)
  })
})

describe('what a draw and a winner show', () => {
  it.each([
    ['谢谢参与', 'none'],
    ['10', 'points'],
    ['0', 'points'],
    ['010', 'text'],
    ['+10', 'text'],
    ['获得10积分', 'text'],
  ])('%j is told as %s', (msg, kind) => {
    // A leading zero or plus sign fails the whole-number pattern, so "010" stays text while "0"
    // counts as points.
    expect(drawResult(msg).kind).toBe(kind)
  })

  it('masks a bare eleven-digit number and leaves a masked one as it came', () => {
    expect(maskMobile('13800008000')).toBe('138****8000')
    expect(maskMobile('138****8000')).toBe('138****8000')
    expect(winnerLine({ mobile: '13800008000', time: '12-27 09:15', prize: '10积分' })).toBe('138****8000  12-27 09:15获得10积分')
  })

  it.each([
    [2, true],
    ['0', false],
    [0, false],
    ['', false],
    ['3', true],
  ])('draws left %j: %s', (times, left) => {
    expect(hasDraws(times)).toBe(left)
  })
})
