/**
 * The keyword history of a search page: newest first, no repeats, at most 15 entries, kept as JSON
 * text under the page's storage key. Entries are kept exactly as typed (" abc " and "abc" differ).
 */
import { fetch, remove, save } from './storage'

export const INDEX_SEARCH_HISTORY = 'index_search_history'
export const NETWORK_SEARCH_HISTORY = 'network_search_history'
export const HISTORY_LIMIT = 15

/** The history after searching `keyword`: it first, then the older entries without it. */
export function withKeyword(history: readonly string[], keyword: string, limit = HISTORY_LIMIT): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, limit)
}

export interface KeywordHistory {
  readonly key: string
  /** The stored history; empty when nothing or no readable list is stored. */
  read(): string[]
  /** Stores and answers the history after a search of `keyword`. */
  add(history: readonly string[], keyword: string): string[]
  clear(): void
}

export function keywordHistory(key: string): KeywordHistory {
  return {
    key,
    read() {
      const stored = fetch<unknown>(key)
      return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string').slice(0, HISTORY_LIMIT) : []
    },
    add(history, keyword) {
      const next = withKeyword(history, keyword)
      save(key, next)
      return next
    },
    clear() {
      remove(key)
    },
  }
}
