// Date and time of a millisecond time stamp, as the lists print it.
import dayjs from 'dayjs'

/** "2026-03-18 09:05:00"; an empty or unreadable time gives "". */
export function parseTime(milliseconds: unknown, format = 'YYYY-MM-DD HH:mm:ss'): string {
  if (milliseconds === null || milliseconds === undefined || milliseconds === '') return ''
  const n = Number(milliseconds)
  if (!Number.isFinite(n)) return ''
  return dayjs(n).format(format)
}
