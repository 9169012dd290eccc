// The app's one voice recorder: `start`, `stop`, and the handlers of a finished recording and of
// a failure. The browser records with MediaRecorder, which gives webm (or ogg) rather than mp3:
// the file is named by the type it really has. A recording stops by itself after 60 s.
import { putFile, extOfType } from './files'
import { fail, getState, isFailure, record, takeAnswer, type PlatformFailure } from './testHooks'

export interface RecorderOptions {
  /** Asked for; the browser decides the container. */
  format?: string
  sampleRate?: number
}

export interface RecorderResult {
  tempFilePath: string
  /** Milliseconds. */
  duration: number
}

export interface RecorderState {
  /** Records without a microphone and hands over a small silent clip. */
  fake?: boolean
}

export const RECORDER_LIMIT_MS = 60_000

type StopFn = (result: RecorderResult) => void
type ErrorFn = (error: PlatformFailure) => void

const stopFns = new Set<StopFn>()
const errorFns = new Set<ErrorFn>()

interface Session {
  startedAt: number
  limit: ReturnType<typeof setTimeout>
  fake: boolean
  stopped: boolean
  media?: MediaRecorder
  stream?: MediaStream
  chunks: Blob[]
}

let session: Session | null = null

export function onStop(fn: StopFn): () => void {
  stopFns.add(fn)
  return () => stopFns.delete(fn)
}

export function onError(fn: ErrorFn): () => void {
  errorFns.add(fn)
  return () => errorFns.delete(fn)
}

function each<T>(fns: Set<(v: T) => void>, value: T) {
  for (const fn of [...fns]) {
    try {
      fn(value)
    } catch (e) {
      console.error('[recorder] handler failed', e)
    }
  }
}

const failWith = (error: PlatformFailure) => each(errorFns, error)

/** A short silent WAV clip of the given length (at most one second of samples). */
export function silentClip(ms: number): Blob {
  const rate = 8000
  const samples = Math.max(1, Math.min(rate, Math.round((ms / 1000) * rate)))
  const buf = new ArrayBuffer(44 + samples)
  const v = new DataView(buf)
  const text = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  v.setUint32(4, 36 + samples, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, rate, true)
  v.setUint32(28, rate, true)
  v.setUint16(32, 1, true)
  v.setUint16(34, 8, true)
  text(36, 'data')
  v.setUint32(40, samples, true)
  for (let i = 0; i < samples; i++) v.setUint8(44 + i, 128)
  return new Blob([buf], { type: 'audio/wav' })
}

function finish(s: Session, blob: Blob, ext: string) {
  const duration = Date.now() - s.startedAt
  each(stopFns, { tempFilePath: putFile(blob, ext), duration })
}

function release(s: Session) {
  s.stream?.getTracks().forEach((t) => t.stop())
}

export function start(options: RecorderOptions = {}): void {
  record('recorder', 'start', [{ format: options.format ?? 'mp3', sampleRate: options.sampleRate ?? 16000 }])
  if (session) return
  const next = takeAnswer('recorder')
  if (next.found && isFailure(next.answer)) {
    const error = { errMsg: next.answer.errMsg }
    void Promise.resolve().then(() => failWith(error))
    return
  }
  const fake = getState<RecorderState>('recorder')?.fake === true
  const s: Session = { startedAt: Date.now(), fake, stopped: false, chunks: [], limit: setTimeout(() => stop(), RECORDER_LIMIT_MS) }
  session = s
  if (fake) return
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
    session = null
    clearTimeout(s.limit)
    void Promise.resolve().then(() => failWith(fail('start', 'recorder not supported')))
    return
  }
  navigator.mediaDevices.getUserMedia({ audio: { sampleRate: options.sampleRate ?? 16000 } }).then(
    (stream) => {
      s.stream = stream
      if (s.stopped) {
        // Lifted before the microphone came up: an empty clip, as a recorder stopped at once gives.
        release(s)
        finish(s, new Blob([], { type: 'audio/webm' }), 'webm')
        return
      }
      const media = new MediaRecorder(stream)
      s.media = media
      media.ondataavailable = (e) => {
        if (e.data.size > 0) s.chunks.push(e.data)
      }
      media.onstop = () => {
        release(s)
        const type = media.mimeType || 'audio/webm'
        finish(s, new Blob(s.chunks, { type }), extOfType(type) || 'webm')
      }
      media.start()
    },
    (e: unknown) => {
      if (session === s) session = null
      clearTimeout(s.limit)
      failWith(fail('start', e instanceof Error ? e.message : 'microphone refused'))
    },
  )
}

export function stop(): void {
  record('recorder', 'stop', [])
  const s = session
  if (!s) return
  session = null
  s.stopped = true
  clearTimeout(s.limit)
  if (s.fake) {
    finish(s, silentClip(Date.now() - s.startedAt), 'wav')
    return
  }
  if (s.media && s.media.state !== 'inactive') s.media.stop()
}

/** For tests: no recording left running. */
export function resetRecorder(): void {
  if (session) clearTimeout(session.limit)
  if (session) release(session)
  session = null
}
