// File download with progress in percent and abort: fetch with an AbortController, reading the
// body stream to count bytes. The file lands in the temporary-file registry. Any HTTP status
// resolves (the caller tests for 200); transport failures, the time-out and abort reject.
import { fail, isFailure, record, takeAnswer } from './testHooks'
import { isOnline, offlineFailure } from './network'
import { extOfType, putFile } from './files'
import { REQUEST_TIMEOUT } from './request'
import { safely } from './answers'

export interface DownloadProgress {
  /** Percent, 0 to 100. */
  progress: number
  /**
   * Byte counts for a fetched download; a scripted one puts the percent here and 100 as the
   * expected total.
   */
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface DownloadOptions {
  onProgress?: (p: DownloadProgress) => void
  header?: Record<string, string>
  /** ms without any data before the download counts as failed, default 60000 */
  timeout?: number
}

export interface DownloadTask {
  abort(): void
  result: Promise<DownloadResult>
}

/** The pause between the steps of a scripted progress list, unless the script gives `$step`. */
export const SCRIPTED_STEP_MS = 100

function extOfUrl(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = last.lastIndexOf('.')
  return dot > 0 ? last.slice(dot + 1).toLowerCase() : ''
}

export function startDownload(url: string, options: DownloadOptions = {}): DownloadTask {
  record('download', 'start', [url])
  const report = (p: DownloadProgress) => {
    if (options.onProgress) safely('download', options.onProgress, p)
  }
  // The `found` flag decides, not the answer's value, so even an empty answer plays as a script
  // and never reaches the network.
  const next = takeAnswer('download')
  if (next.found) return scriptedDownload(url, next.answer, report)
  return fetchDownload(url, options, report)
}

interface DownloadScript {
  progress?: number[]
  statusCode?: number
  tempFilePath?: string
  $pending?: boolean
  $delay?: number
  $step?: number
}

// Plays the scripted progress steps on timers, then settles as the script says.
function scriptedDownload(url: string, answer: unknown, report: (p: DownloadProgress) => void): DownloadTask {
  const script = (answer && typeof answer === 'object' ? answer : {}) as DownloadScript
  const steps = Array.isArray(script.progress) ? script.progress : []
  const step = typeof script.$step === 'number' ? script.$step : SCRIPTED_STEP_MS
  const timers: ReturnType<typeof setTimeout>[] = []
  let settled = false
  let rejectIt: (e: unknown) => void = () => {}
  const result = new Promise<DownloadResult>((resolve, reject) => {
    rejectIt = reject
    // Due times add up: with no $delay, progress [20, 100] fires at 100 and 200 ms. The settling
    // timer is also due at 200 but is created last, so the final report precedes the result.
    let at = typeof script.$delay === 'number' ? script.$delay : 0
    for (const percent of steps) {
      at += step
      timers.push(setTimeout(() => report({ progress: percent, totalBytesWritten: percent, totalBytesExpectedToWrite: 100 }), at))
    }
    timers.push(
      setTimeout(() => {
        // `settled` stays false here, so a later abort can still reject the result.
        if (script.$pending) return
        settled = true
        if (isFailure(answer)) return reject({ errMsg: answer.errMsg })
        // Without a scripted path an empty Blob is registered, so the returned path can still be
        // looked up with fileBlob.
        const tempFilePath = script.tempFilePath ?? putFile(new Blob([]), extOfUrl(url))
        resolve({ statusCode: script.statusCode ?? 200, tempFilePath })
      }, at),
    )
  })
  return {
    result,
    abort() {
      record('download', 'abort', [url])
      if (settled) return
      settled = true
      // Drops the steps still waiting, so no progress arrives after the abort.
      timers.forEach(clearTimeout)
      rejectIt(fail('downloadFile', 'abort'))
    },
  }
}

function fetchDownload(url: string, options: DownloadOptions, report: (p: DownloadProgress) => void): DownloadTask {
  const controller = new AbortController()
  // Set before the controller is aborted, because a time-out and a caller's abort both surface as
  // an aborted fetch; the catch below reads it to tell them apart.
  let why = ''
  let timer: ReturnType<typeof setTimeout> | undefined
  const idle = options.timeout ?? REQUEST_TIMEOUT
  // Restarts the idle timer. It limits silence, not total time: a download of several minutes
  // passes as long as no single wait reaches `idle`.
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      why = 'timeout'
      controller.abort()
    }, idle)
  }

  const run = async (): Promise<DownloadResult> => {
    // Thrown before the try, so the offline failure reaches the caller unchanged and no timer has
    // been started.
    if (!isOnline()) throw offlineFailure('downloadFile')
    arm()
    try {
      const res = await fetch(url, { headers: options.header, signal: controller.signal })
      // A missing or unreadable length becomes 0, meaning unknown; the loop then reports nothing
      // and only the closing report is sent.
      const total = Number(res.headers.get('content-length')) || 0
      const chunks: Uint8Array[] = []
      let loaded = 0
      let lastPercent = -1
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          arm()
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          loaded += value.byteLength
          // Rounded down, so 999 of 1000 bytes is still 99. The cap matters for compressed
          // replies, where content-length counts the encoded bytes but the stream delivers the
          // decoded, often larger, body.
          const percent = total > 0 ? Math.min(100, Math.floor((loaded / total) * 100)) : 0
          // Reports only when the whole percent changes; many small chunks within one percent
          // cause a single call.
          if (total > 0 && percent !== lastPercent) {
            lastPercent = percent
            report({ progress: percent, totalBytesWritten: loaded, totalBytesExpectedToWrite: total })
          }
        }
      } else {
        const buf = new Uint8Array(await res.arrayBuffer())
        chunks.push(buf)
        loaded = buf.byteLength
      }
      // Makes sure a completed download ends at 100 when the length was unknown, the body was
      // empty or fewer bytes came than announced.
      if (lastPercent !== 100) report({ progress: 100, totalBytesWritten: loaded, totalBytesExpectedToWrite: total || loaded })
      const type = res.headers.get('content-type') ?? ''
      const blob = new Blob(chunks as BlobPart[], { type })
      return { statusCode: res.status, tempFilePath: putFile(blob, extOfUrl(url) || extOfType(type)) }
    } catch (e) {
      throw fail('downloadFile', why || (e instanceof Error ? e.message || e.name : String(e)))
    } finally {
      // Runs on success and failure alike, so no idle timer outlives the download.
      clearTimeout(timer)
    }
  }

  return {
    result: run(),
    abort() {
      record('download', 'abort', [url])
      // The first reason stands: an abort after a time-out still rejects as "timeout".
      why = why || 'abort'
      controller.abort()
    },
  }
}
