// What a tap on a card of the verification centre does, by the state the server reported.

/** A verification request as `auth/getAuthentication` reports it; empty when none was made. */
export type VerificationEntry = { status?: unknown } | null | undefined | '' | []

export const REJECTED_DELAY_MS = 1500

function statusOf(entry: VerificationEntry): number | null {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null
  const { status } = entry
  if (typeof status === 'number') return status
  return typeof status === 'string' && /^\d+$/.test(status.trim()) ? Number(status) : null
}

/** A passed personal verification is announced; any other state opens the form again. */
export function personalAction(entry: VerificationEntry): 'popup' | 'form' {
  return statusOf(entry) === 1 ? 'popup' : 'form'
}

export function enterpriseAction(entry: VerificationEntry): 'review' | 'passed' | 'rejected' | 'form' {
  const status = statusOf(entry)
  if (status === 0) return 'review'
  if (status === 1) return 'passed'
  if (status === 2) return 'rejected'
  return 'form'
}
