// The answer page's reply target with its timers and the send with its 2-second guard. The page
// binds `box` to its inputs, feeds taps and typing through `dispatch`, and sends with `send`.
import { computed, readonly, ref } from 'vue'
import { ignoreShown } from '@/app/http'
import { showToast } from '@/platform/ui'
import { useLater, useTimeout } from '@/components/composables'
import type { Id } from '@/app/api/comment'
import { checkSend, emptyTarget, nextTarget, sendTarget, type ReplyTarget, type TargetEffects, type TargetEvent } from './replyTarget'

export const FOCUS_DELAY = 50
export const EMPTY_DELAY = 200
export const SEND_GUARD = 2000

export interface SendFields {
  content: string
  comment_id: Id | ''
  to_user_id: Id | ''
}

export interface ReplyTargetOptions {
  /** Puts the caret at the end of the open surface's input. */
  focus: () => void
  /** Posts the comment; resolves on success. */
  post: (fields: SendFields) => Promise<unknown>
  /** After a successful send: the page reloads the answer and, when open, the popup's replies. */
  afterSend?: () => void
  /** Whether the comment popup is open (its input then keeps the popup comment as the target). */
  popupOpen?: () => boolean
}

export function useReplyTarget(options: ReplyTargetOptions) {
  const state = ref<ReplyTarget>(emptyTarget())
  const later = useLater()
  const emptying = useTimeout()
  const guardTimer = useTimeout()
  const guard = ref(false)

  function dispatch(event: TargetEvent): TargetEffects {
    const step = nextTarget(state.value, event)
    state.value = step.state
    if (step.effects.focus) later(options.focus, FOCUS_DELAY)
    if (step.effects.emptyLater) emptying.start(() => (state.value = { ...state.value, box: '' }), EMPTY_DELAY)
    else if (event.type !== 'input') emptying.stop()
    return step.effects
  }

  const popupOpen = () => options.popupOpen?.() ?? false
  const box = computed({
    get: () => state.value.box,
    set: (text: string) => void dispatch({ type: 'input', box: text, popupOpen: popupOpen() }),
  })

  function dropGuard() {
    guardTimer.stop()
    guard.value = false
  }

  /** Sends the box from the page's input (`'page'`) or the popup's. False when nothing went out. */
  async function send(surface: 'page' | { popupCommentId: Id }): Promise<boolean> {
    if (guard.value) return false
    guard.value = true
    guardTimer.start(() => (guard.value = false), SEND_GUARD)
    const check = checkSend(state.value)
    if (!check.ok) {
      showToast({ title: check.message, icon: 'none' })
      dropGuard()
      return false
    }
    try {
      await options.post({ content: check.content, ...sendTarget(state.value, surface) })
    } catch (e) {
      // The box and the target stay; the guard drops when its time is over.
      ignoreShown(e)
      return false
    }
    emptying.stop()
    state.value = { ...nextTarget(state.value, { type: 'cancel', popupOpen: popupOpen() }).state, box: '' }
    dropGuard()
    options.afterSend?.()
    return true
  }

  return { state, box, guard: readonly(guard), dispatch, send }
}
