// The sign-in calendar's month grid: rows of seven days from Sunday, the neighbouring months' days
// kept in place but disabled, and the signed days of the shown month marked.

export interface DayCell {
  /** Day of the month shown in the cell. */
  date: number
  /** "YYYY-MM-DD". */
  fullDate: string
  /** A day of the month before or after, hidden in its place. */
  disable: boolean
  /** Set on a signed day of the shown month. */
  extraInfo?: { signed: true }
}

export interface YearMonth {
  year: number
  /** 1 to 12. */
  month: number
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dateText = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`

/** The local date of a moment as "YYYY-MM-DD". */
export const localDateText = (at: Date) => dateText(at.getFullYear(), at.getMonth() + 1, at.getDate())

/** A date text's year, month and day; null for anything else. Single-digit parts are read too. */
export function parseDate(text: unknown): { year: number; month: number; day: number } | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(typeof text === 'string' ? text : '')
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? { year, month, day } : null
}

export function shiftMonth({ year, month }: YearMonth, delta: number): YearMonth {
  const index = year * 12 + (month - 1) + delta
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** The weeks of a month with the signed days (date texts, any month) marked. */
export function monthGrid({ year, month }: YearMonth, signed: readonly string[] = []): DayCell[][] {
  const first = new Date(year, month - 1, 1)
  const days = new Date(year, month, 0).getDate()
  const lead = first.getDay()
  const marked = new Set(
    signed.flatMap((s) => {
      const d = parseDate(s)
      return d && d.year === year && d.month === month ? [d.day] : []
    }),
  )
  const cells: DayCell[] = []
  for (let i = 0; i < lead; i++) {
    const d = new Date(year, month - 1, i - lead + 1)
    cells.push({ date: d.getDate(), fullDate: localDateText(d), disable: true })
  }
  for (let day = 1; day <= days; day++) {
    cells.push({ date: day, fullDate: dateText(year, month, day), disable: false, ...(marked.has(day) ? { extraInfo: { signed: true } } : {}) })
  }
  for (let i = 1; cells.length % 7 !== 0; i++) {
    const d = new Date(year, month, i)
    cells.push({ date: d.getDate(), fullDate: localDateText(d), disable: true })
  }
  const weeks: DayCell[][] = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}

/** Where the gift stands in the shown month: its day, and whether the month holds it at all. */
export function giftIn(shown: YearMonth, gifDate: unknown): { day: number | ''; show: boolean } {
  const d = parseDate(gifDate)
  return d && d.year === shown.year && d.month === shown.month ? { day: d.day, show: true } : { day: '', show: false }
}
