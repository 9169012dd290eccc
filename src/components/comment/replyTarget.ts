// Whom the answer page's next comment replies to, as a small state machine: an event gives the
// next state and the timed effects the page runs (focus 50 ms later, the box emptied 200 ms
// later). The prefix "@name " is pending exactly while someone else's comment or reply is the
// target; the send strips it.
import type { Id } from '@/app/api/comment'

export interface ReplyTarget {
  /** The comment replied to; '' for a new comment on the answer. */
  commentId: Id | ''
  /** The member addressed; '' when none. */
  toUserId: Id | ''
  nickname: string
  prefixPending: boolean
  /** The input box's text. */
  box: string
}

export const emptyTarget = (): ReplyTarget => ({ commentId: '', toUserId: '', nickname: '', prefixPending: false, box: '' })

interface Author {
  id: Id
  user_id: Id
  username: string
  is_mine: 0 | 1 | number
}

export type TargetEvent =
  /** A comment row tapped: a row of the list, or the popup's head comment. */
  | { type: 'comment'; comment: Author }
  /** A reply tapped; `holderId` is the comment that holds it (the popup comment in the popup). */
  | { type: 'reply'; reply: Author; holderId: Id; popupOpen: boolean }
  /** Reply page 1 of the popup arrived. */
  | { type: 'popupPage1'; comment: Author }
  /** The member typed: the box's new text. */
  | { type: 'input'; box: string; popupOpen: boolean }
  /** A tap on the answer or the comment area outside the rows. */
  | { type: 'cancel'; popupOpen: boolean }
  | { type: 'popupClosed' }

export interface TargetEffects {
  /** Focus the open surface's input 50 ms later. */
  focus?: boolean
  /** Empty the box 200 ms later. */
  emptyLater?: boolean
  /** Open the action sheet for the tapped reply (one's own reply in the list). */
  openSheet?: boolean
}

export interface TargetStep {
  state: ReplyTarget
  effects: TargetEffects
}

export const prefixOf = (nickname: string) => '@' + nickname + ' '

const mine = (a: Author) => Number(a.is_mine) === 1

function cancelled(state: ReplyTarget, popupOpen: boolean): TargetStep {
  return {
    state: { ...state, toUserId: '', nickname: '', prefixPending: false, commentId: popupOpen ? state.commentId : '' },
    effects: { emptyLater: true },
  }
}

export function nextTarget(state: ReplyTarget, event: TargetEvent): TargetStep {
  switch (event.type) {
    case 'comment': {
      const c = event.comment
      if (mine(c)) return { state: emptyTarget(), effects: { focus: true } }
      return {
        state: { commentId: c.id, toUserId: '', nickname: c.username, prefixPending: true, box: prefixOf(c.username) },
        effects: { focus: true },
      }
    }
    case 'reply': {
      const r = event.reply
      if (mine(r)) {
        return {
          state: { commentId: event.holderId, toUserId: '', nickname: '', prefixPending: false, box: '' },
          effects: { focus: true, openSheet: !event.popupOpen },
        }
      }
      return {
        state: { commentId: event.holderId, toUserId: r.user_id, nickname: r.username, prefixPending: true, box: prefixOf(r.username) },
        effects: { focus: true },
      }
    }
    case 'popupPage1': {
      const c = event.comment
      if (mine(c)) return { state: { ...state, commentId: c.id, toUserId: '', nickname: '', prefixPending: false, box: '' }, effects: {} }
      return {
        state: { commentId: c.id, toUserId: c.user_id, nickname: c.username, prefixPending: true, box: prefixOf(c.username) },
        effects: {},
      }
    }
    case 'input': {
      const next = { ...state, box: event.box }
      if (event.box === '' || (state.prefixPending && state.nickname && event.box === '@' + state.nickname)) {
        return cancelled(next, event.popupOpen)
      }
      return { state: next, effects: {} }
    }
    case 'cancel':
      return cancelled(state, event.popupOpen)
    case 'popupClosed':
      return cancelled(state, false)
  }
}

export type SendCheck = { ok: true; content: string } | { ok: false; message: string }

/** What the box sends: the text after a pending prefix, else the box unchanged (nothing trimmed). */
export function checkSend(state: ReplyTarget): SendCheck {
  if (state.prefixPending) {
    const prefix = prefixOf(state.nickname)
    if (state.box.length > prefix.length) return { ok: true, content: state.box.slice(prefix.length) }
    return { ok: false, message: '请输入内容' }
  }
  return state.box === '' ? { ok: false, message: '请输入内容' } : { ok: true, content: state.box }
}

/** `comment_id` and `to_user_id` of a send: the popup's input always names the popup comment. */
export function sendTarget(state: ReplyTarget, surface: { popupCommentId: Id } | 'page'): { comment_id: Id | ''; to_user_id: Id | '' } {
  return { comment_id: surface === 'page' ? state.commentId : surface.popupCommentId, to_user_id: state.toUserId }
}
