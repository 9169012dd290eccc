// The credit score, the points with the daily sign-in, and the lottery wheel (main API).
import { get, post } from '@/app/http'
import { isRecord, readPage, readRecord, readRows } from './rows'

export interface CreditTask {
  name?: string
  reward?: number | string
  finish?: unknown
  key?: string
}

export interface CreditGroup {
  child: CreditTask[]
}

/**
 * `credit_task` is the one required field because creditIndex rebuilds it on each reply; the
 * others stay optional and arrive as the service sent them.
 */
export interface CreditIndex {
  credit_score?: number | string
  time?: string
  credit_task: CreditGroup[]
  rule_content?: string
}

/**
 * Drops groups that are not records, then replaces each group's `child` with its readable rows;
 * the spread comes first so that the cleaned list wins over the raw one. For example `[{ child:
 * null }, 5, { child: [{ key: 'a' }, null] }]` gives two groups, whose `child` is `[]` and `[{
 * key: 'a' }]`.
 */
const groupsOf = <T extends object>(groups: unknown): { child: T[] }[] =>
  readRows<Record<string, unknown>>(groups).map((g) => ({ ...g, child: readRows<T>(g.child) }))

/** `is_apple` 1 on iOS. */
export function creditIndex(isApple: boolean): Promise<CreditIndex> {
  return get('Credit/index', { is_apple: isApple ? 1 : 0 }).then((res) => {
    const d = readRecord<CreditIndex>(res.data)
    return { ...d, credit_task: groupsOf<CreditTask>(d.credit_task) }
  })
}

/** A row of the credit or points log: `credit`/`current_credit` or `score`/`current_score`. */
export interface LogEntry {
  desc?: string
  create_time?: string
  credit?: number | string
  current_credit?: number | string
  score?: number | string
  current_score?: number | string
}

/**
 * The log's list sits one level down. `sent` counts entries before unreadable ones are skipped: `{
 * data: [{ score: 5 }, null] }` gives one row but `sent` 2.
 */
const nested = (data: unknown) => readPage<LogEntry>(isRecord(data) ? data.data : undefined)

export const creditLog = (page: number, pagesize: number) => get('Credit/getLog', { page, pagesize }).then((res) => nested(res.data))
export const scoreLog = (page: number, pagesize: number) => get('Score/getLog', { page, pagesize }).then((res) => nested(res.data))

export interface ScoreTask {
  icon?: string
  name?: string
  reward?: number | string
  num?: number | string
  progress?: number | string
  finish?: unknown
  key?: string
}

export interface ScoreIndex {
  is_sign_today?: unknown
  sign_day?: number | string
  total_score?: number | string
  now_score?: number | string
  sign_list: string[]
  /** The first group's tasks; the page shows no other. */
  tasks: ScoreTask[]
  seven_day?: string
  seven_day_award?: number | string
}

/**
 * Checks only that an entry is text, not that it is a date; order and duplicates are kept.
 */
const dates = (list: unknown): string[] => (Array.isArray(list) ? list.filter((d): d is string => typeof d === 'string') : [])

export function scoreIndex(): Promise<ScoreIndex> {
  return get('/score/index', {}).then((res) => {
    const d = readRecord<Record<string, unknown>>(res.data)
    const groups = groupsOf<ScoreTask>(d.score_task)
    // The spread must stay first, or the raw `sign_list` would replace the filtered one.
    // `groups[0]` is the first readable group, so `[null, { child: [a] }]` yields `[a]`; without
    // groups `tasks` is empty.
    return { ...(d as Partial<ScoreIndex>), sign_list: dates(d.sign_list), tasks: groups[0]?.child ?? [] }
  })
}

/** Signs in for today; answers the points it earned. */
export const signIn = () => get('user/sign', {}).then((res) => Number(readRecord<{ score: unknown }>(res.data).score) || 0)

/** The days signed in during one month, as "YYYY-MM-DD" texts. */
export const signLog = (year: number, month: number) => get('score/getSignLog', { year, month }).then((res) => dates(res.data))

export interface LotteryIndex {
  number?: number | string
  app_bg?: string
  app_turndish?: string
  rule?: string
}

export const lotteryIndex = () => get('/score/getLotteryDrawIndex', {}).then((res) => readRecord<LotteryIndex>(res.data))

export interface LotteryWinner {
  mobile?: string
  time?: string
  prize?: string
  avatar?: string
}

/**
 * Asks once for page 1 with 500 rows and returns the readable ones without a `sent` count, as no
 * further page is requested here.
 */
export const lotteryWinners = () =>
  get('/score/getAllLotteryDrawLog', { pagesize: 500, page: 1 }).then((res) => readRows<LotteryWinner>(isRecord(res.data) ? res.data.data : undefined))

export interface LotteryRecord {
  create_time?: string
  prize?: string
}

export const lotteryRecords = (page: number) =>
  get('/score/getLotteryDrawLog', { pagesize: 10, page }).then((res) => readPage<LotteryRecord>(isRecord(res.data) ? res.data.data : undefined))

export interface LotteryDraw {
  /** The sector drawn, 0 to 7. */
  sector: number
  msg: string
}

/**
 * A sector sent as text, such as "3", becomes the number 3; `msg` is empty when the reply's
 * message is not text.
 */
export const lotteryDraw = (): Promise<LotteryDraw> =>
  post('/score/lotteryDraw', {}).then((res) => ({ sector: Number(res.data), msg: typeof res.msg === 'string' ? res.msg : '' }))
