// The option bar's column type and what it sends, shared by the hall and the home tab.

export interface OptionColumn {
  /** The key sent with a choice. */
  name: string
  /** Entry texts of a single-choice column; empty for a column that only reports its tap. */
  data: string[]
  /** The column is the province and city picker. */
  isCity?: boolean
  /** The label at first. */
  text: string
}

/** One key, the column's `name`: an entry index, or the region ("province/city", a province alone, "" for 全国). */
export type OptionChange = Record<string, number | string>

export const NATIONWIDE = '全国'

/** What a page calls on the bar. */
export interface IndexOptionHandle {
  init(): void
}
