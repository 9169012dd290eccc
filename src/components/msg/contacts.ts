// The contacts page's rules: the letters it shows and the search over the contacts' keywords.
import type { ContactEntry, ContactGroup } from '@/app/api/msg'

/** Names without an initial letter come in the group "OTHER", shown as "#". */
export const OTHER_LETTER = 'OTHER'
export const shownLetter = (letter: string) => (letter === OTHER_LETTER ? '#' : letter)

export function withShownLetters(groups: ContactGroup[]): ContactGroup[] {
  return groups.map((g) => ({ ...g, letter: shownLetter(g.letter) }))
}

/** Every contact whose keyword holds the text in upper case, in group and row order; '' finds none. */
export function searchContacts(groups: ContactGroup[], text: string): ContactEntry[] {
  if (text === '') return []
  const needle = text.toUpperCase()
  return groups.flatMap((g) => g.data.filter((c) => typeof c.keyword === 'string' && c.keyword.includes(needle)))
}

/** The score under "·槿渡信用·". */
export function creditText(score: unknown): string {
  const n = Number(score)
  return `${score === undefined || score === null || score === '' || !Number.isFinite(n) ? 0 : n}分`
}
