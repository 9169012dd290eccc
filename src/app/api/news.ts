// The news article: its like and its star. The article itself comes with its comments
// (`newsComments.fetchComments`, src/app/api/comment.ts).
import { post } from '@/app/http'
import type { Id } from './user'

export const likeNews = (id: Id, isLike: 0 | 1) => post('/information/likeInformation', { id, is_like: isLike })

export const collectNews = (id: Id, isCollect: 0 | 1) => post('/information/collect', { id, is_collect: isCollect })

/** The article as "information/getDetail" sends it in `data` (its comments are read apart). */
export interface NewsArticle {
  id: Id | ''
  title: string
  share_title: string
  /** Undefined when the service sent no read count: the page then shows neither eye nor count. */
  read_num: string | undefined
  /** Empty when the service sent no time. */
  create_time: string
  /** Server HTML: drawn only through the sanitising rich-text view. */
  content: string
  is_like: 0 | 1
  like_num: number
  is_collect: 0 | 1
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export const emptyArticle = (): NewsArticle => ({
  id: '',
  title: '',
  share_title: '',
  read_num: undefined,
  create_time: '',
  content: '',
  is_like: 0,
  like_num: 0,
  is_collect: 0,
})

export function readArticle(data: Record<string, unknown>): NewsArticle {
  return {
    id: typeof data.id === 'number' || typeof data.id === 'string' ? data.id : '',
    title: text(data.title),
    share_title: text(data.share_title),
    read_num: data.read_num === undefined ? undefined : String(count(data.read_num)),
    create_time: text(data.create_time),
    content: text(data.content),
    is_like: Number(data.is_like) === 1 ? 1 : 0,
    like_num: count(data.like_num),
    is_collect: Number(data.is_collect) === 1 ? 1 : 0,
  }
}
