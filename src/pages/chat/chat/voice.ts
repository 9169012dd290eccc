// The chat room's voice rules: where a sliding finger puts a recording, how wide a clip's bar is,
// which clips may play, and writing the playing and heard marks back into the stored history.
import type { ChatMessage } from '@/app/chatStore'

/** Less than 20 px up (or any way down) is the normal state. */
export const NORMAL_ABOVE = -20
/** More than 80 px up is the cancel zone; between the two the state stays. */
export const CANCEL_BELOW = -80

/** Whether the finger is in the cancel zone after a move of `distance` px (negative upwards). */
export function inCancelZone(distance: number, wasUp: boolean): boolean {
  if (distance > NORMAL_ABOVE) return false
  if (distance < CANCEL_BELOW) return true
  return wasUp
}

/** A clip's bar, in layout units: 20 a second, from 150 to 400. */
export function voiceBarWidth(second: number): number {
  return Math.min(400, Math.max(150, 20 * second))
}

/** The counter starts at 1 and rises each second: below 2 the hold was shorter than a second. */
export const tooShort = (addNum: number) => addNum < 2

export interface VoiceContent {
  second: number
  voicePath: string
}

export function voiceContent(content: unknown): Partial<VoiceContent> {
  const c = content && typeof content === 'object' ? (content as Record<string, unknown>) : {}
  const second = Number(c.second)
  return {
    second: Number.isFinite(second) && second > 0 ? Math.floor(second) : 0,
    voicePath: typeof c.voicePath === 'string' ? c.voicePath : '',
  }
}

const isWeb = (s: string) => /^https?:\/\//i.test(s)

/**
 * What a tap on a clip plays: its own address when it is a web address, else the room's own last
 * recording; nothing otherwise, so a message can never point the player anywhere else.
 */
export function clipSource(messagePath: string | undefined, roomRecording: string): string {
  if (messagePath) return isWeb(messagePath) ? messagePath : ''
  return roomRecording
}

type Marks = Pick<ChatMessage, 'play' | 'isRead'>

const hasId = (m: ChatMessage) => m.id !== undefined && m.id !== null && m.id !== ''

/**
 * The stored history with the marks of the loaded rows written in: a row with an id finds its
 * message by id (the history may have grown since the rows were loaded); a row without one by its
 * place, the loaded rows being the newest part of the history. Every stored message is kept.
 */
export function withMarks(history: ChatMessage[], loaded: readonly ChatMessage[], changed: ReadonlyMap<number, Marks>): ChatMessage[] {
  const out = history.slice()
  const offset = history.length - loaded.length
  for (const [at, marks] of changed) {
    const row = loaded[at]
    if (!row) continue
    const i = hasId(row) ? out.findIndex((m) => hasId(m) && String(m.id) === String(row.id)) : offset + at
    if (i < 0 || i >= out.length || (!hasId(row) && hasId(out[i]))) continue
    out[i] = { ...out[i], ...marks }
  }
  return out
}
