/**
 * firstRunGuide: the rule of the tab pages' first-run overlays. A guide starts at step 1 and ends
 * at `endsAt` (one past its last step). Reaching the end, by the last button, by tapping the mask
 * on the last step or by "跳过" on step 1, stores 1 under the guide's key and emits "close"; after
 * that the key keeps the guide hidden on this device for good.
 *
 * `FirstRunGuide.vue` draws the shared parts (mask, fading steps, "跳过") around each guide's own
 * step content; `my-guide.vue` and `market-guide.vue` are the me tab's and the quotes tab's.
 * `useGuideAnchors` finds where the page draws the controls a step highlights, so the copy sits
 * right over them.
 */
import { computed, onBeforeUnmount, onMounted, reactive, ref, watch, type Ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/** Storage keys of the guides: 1 once a guide has ended. */
export const GUIDE_KEYS = { my: 'guide_my', market: 'guide_market', index: 'guide_index' } as const

export interface FirstRunGuideOptions {
  storageKey: string
  /** The step that ends the guide: one past the last step shown. */
  endsAt: number
  onEnd?: () => void
  /** A further reason to keep the overlay hidden for now (the quotes tab's news page). */
  hidden?: () => boolean
}

export const isGuideDone = (key: string): boolean => String(getStorageSync<unknown>(key)) === '1'

export function useFirstRunGuide(options: FirstRunGuideOptions) {
  const cur = ref(1)
  const done = ref(isGuideDone(options.storageKey))
  // Read again whenever the step moves, as the stored flag decides together with it.
  watch(cur, () => (done.value = isGuideDone(options.storageKey)), { flush: 'sync' })

  const status = computed(() => cur.value !== options.endsAt && !done.value)
  const visible = computed(() => status.value && !options.hidden?.())

  function end() {
    setStorageSync(options.storageKey, 1)
    options.onEnd?.()
  }

  function next(step: number) {
    cur.value = step
    if (step === options.endsAt) end()
  }

  function maskClick() {
    if (status.value) next(cur.value + 1)
  }

  function dump() {
    cur.value = options.endsAt
    end()
  }

  return { cur, status, visible, next, maskClick, dump }
}

export interface AnchorRect {
  top: number
  left: number
  width: number
  height: number
}

/**
 * The places of the page's elements marked `data-guide="<name>"`, relative to `root` (the guide's
 * full-screen mask), looked up in the guide's own page. Measured when `when` turns true, on every
 * change of `step` and on resizes; a name not found on the page stays null.
 */
export function useGuideAnchors(root: Ref<HTMLElement | null>, names: readonly string[], step: Ref<number>, when: Ref<boolean>) {
  const rects = reactive<Record<string, AnchorRect | null>>(Object.fromEntries(names.map((n) => [n, null])))

  function measure() {
    const mask = root.value
    if (!mask) return
    const scope: ParentNode = mask.closest('.page-frame') ?? document
    const base = mask.getBoundingClientRect()
    for (const name of names) {
      const el = scope.querySelector(`[data-guide="${name}"]`)
      if (!el) {
        rects[name] = null
        continue
      }
      const r = el.getBoundingClientRect()
      rects[name] = { top: r.top - base.top, left: r.left - base.left, width: r.width, height: r.height }
    }
  }

  const later = () => requestAnimationFrame(measure)
  watch([step, when], () => when.value && later(), { flush: 'post' })
  onMounted(() => {
    if (when.value) later()
    window.addEventListener('resize', measure)
  })
  onBeforeUnmount(() => window.removeEventListener('resize', measure))

  return { rects, measure }
}

/** The style that lays a copy over its anchor, or the fallback when the page has none. */
export function anchorStyle(rect: AnchorRect | null, fallback: Record<string, string>): Record<string, string> {
  if (!rect || rect.width === 0) return fallback
  return { top: `${rect.top}px`, left: `${rect.left}px`, width: `${rect.width}px`, height: `${rect.height}px` }
}
