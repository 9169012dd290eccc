// The lottery wheel's rules: the angle that brings a drawn sector to the top, the winners' lines,
// and how the result of a draw is told.

export const SECTORS = 8
export const SECTOR_DEGREES = 45
/** Seven whole turns before the wheel settles. */
export const SPIN_DEGREES = 2520
export const SPIN_MS = 3500

/** The wheel's angle after drawing sector k from `angel`: it finishes the turn it is in, spins seven more and stops on k. */
export function lotteryAngle(angel: number, k: number): number {
  const target = SECTOR_DEGREES * k + SECTOR_DEGREES / 2
  const base = angel >= 0 ? 0 : -360 * (Math.floor(Math.abs(angel) / 360) + 1)
  return base - SPIN_DEGREES - target
}

/** A sector number the wheel can stop on, or null. */
export function sectorOf(value: unknown): number | null {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < SECTORS ? n : null
}

/** A bare eleven-digit number keeps its first three and last four digits; anything else as it came. */
export const maskMobile = (mobile: unknown): string => {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(-4)}` : text
}

export interface WinnerRow {
  mobile?: string
  time?: string
  prize?: string
}

export const winnerLine = (w: WinnerRow) => `${maskMobile(w.mobile)}  ${w.time ?? ''}获得${w.prize ?? ''}`

export const NO_PRIZE = '谢谢参与'

export type DrawResult = { kind: 'none'; text: string } | { kind: 'points'; text: string } | { kind: 'text'; text: string }

/** "谢谢参与" wins nothing; a bare whole number is a number of points; anything else is shown as it is. */
export function drawResult(msg: string): DrawResult {
  const text = msg.trim()
  if (text === NO_PRIZE) return { kind: 'none', text }
  if (/^(0|[1-9]\d*)$/.test(text)) return { kind: 'points', text }
  return { kind: 'text', text: msg }
}

/** Draws remain unless the count reads as zero ("0" and 0 alike). */
export const hasDraws = (times: unknown) => Number(times) > 0
