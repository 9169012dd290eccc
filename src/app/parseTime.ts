// Date and time of a millisecond time stamp, as the lists print it. Written out by hand: it runs on
// every list and the start-up chunk should not carry a date library for six tokens.

const pad = (n: number) => String(n).padStart(2, '0')

/** "2026-03-18 09:05:00"; an empty or unreadable time gives "". Tokens: YYYY MM DD HH mm ss and M D H m s. */
export function parseTime(milliseconds: unknown, format = 'YYYY-MM-DD HH:mm:ss'): string {
  if (milliseconds === null || milliseconds === undefined || milliseconds === '') return ''
  const n = Number(milliseconds)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n)
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, number> = { Y: d.getFullYear(), M: d.getMonth() + 1, D: d.getDate(), H: d.getHours(), m: d.getMinutes(), s: d.getSeconds() }
  return format.replace(/YYYY|MM|DD|HH|mm|ss|[MDHms]/g, (t) => (t === 'YYYY' ? String(parts.Y) : t.length === 2 ? pad(parts[t[0]]) : String(parts[t])))
}
