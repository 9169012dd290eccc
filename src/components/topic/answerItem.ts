// What an answer row decides: where its avatar leads and what its thumb asks the topic page.
import { shopTarget, type ShopTarget } from '@/app/memberLinks'
import type { TopicAnswer } from '@/app/api/topic'

export type AnswerAuthor = Pick<TopicAnswer, 'user_id'> & Partial<Pick<TopicAnswer, 'user_status' | 'company_id' | 'master_id'>>

/** The author's page by `user_id`: closed accounts toast, 55 the homepage, own and staff rules. */
export function answerAuthorTarget(item: AnswerAuthor): ShopTarget {
  return shopTarget(
    { company_id: item.company_id, master_id: item.master_id },
    { form: 'full-closed', id: item.user_id, userStatus: item.user_status },
  )
}

export interface ThumbEvent {
  /** 1 asks to like, 0 to take the like back. */
  val: 0 | 1
  index: number
}

export const thumbEvent = (isLike: unknown, index: number): ThumbEvent => ({
  val: isLike && String(isLike) !== '0' ? 0 : 1,
  index,
})
