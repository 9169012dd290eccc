/*
 * Runs the update flow against replaced platform modules, with each download held open until the
 * test settles it. A test starts upgrade(), takes the recorded download, feeds it progress and an
 * answer, flushes the promises and then reads phase and percent. This makes the states in between
 * visible, and also answers that arrive after an abort.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useUpdateFlow, type VersionInfo } from './updateFlow'

type Progress = (p: { progress: number }) => void
interface Pending {
  url: string
  onProgress: Progress
  resolve: (r: { statusCode: number; tempFilePath: string }) => void
  reject: (e: unknown) => void
  abort: ReturnType<typeof vi.fn>
}
/**
 * One entry for each started download, in order, so a retry appears as index 1.
 */
const downloads: Pending[] = []

vi.mock('@/platform/download', () => ({
  startDownload: (url: string, opts: { onProgress: Progress }) => {
    // The promise's settling functions are taken out so that the test decides when and how the
    // download ends.
    let resolve!: Pending['resolve']
    let reject!: Pending['reject']
    const result = new Promise<{ statusCode: number; tempFilePath: string }>((a, b) => ((resolve = a), (reject = b)))
    const abort = vi.fn()
    downloads.push({ url, onProgress: opts.onProgress, resolve, reject, abort })
    return { result, abort }
  },
}))

/**
 * The mock factories are hoisted above these constants; their arrow wrappers read the spies only
 * when called, after they have been initialised.
 */
const installPackage = vi.fn((_path: string) => Promise.resolve())
const restartApp = vi.fn()
vi.mock('@/platform/update', () => ({ installPackage: (p: string) => installPackage(p), restartApp: () => restartApp() }))

const openURL = vi.fn((_url: string) => Promise.resolve())
vi.mock('@/platform/app', () => ({ openURL: (u: string) => openURL(u) }))

/**
 * Read anew on each getSystemInfoSync call, so a test can change the device between two flows.
 */
let platform = 'android'
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform }) }))

vi.mock('./packageUrl', () => ({ trustedPackageUrl: (u: string) => u.startsWith('https://img.jindu.example/') }))

const PKG = 'https://img.jindu.example/app/3.0.1.wgt'
const APK = 'https://img.jindu.example/app/3.0.1.apk'

function flow(info: VersionInfo) {
  return useUpdateFlow(() => info)
}

beforeEach(() => {
  // Emptied in place, because the download mock keeps pushing into this same array.
  downloads.length = 0
  installPackage.mockReset().mockResolvedValue(undefined)
  openURL.mockClear()
  platform = 'android'
})

describe('update flow', () => {
  it.each(['android', 'ios'])('on %s without need_install downloads download_url, follows progress, installs', async (p) => {
    platform = p
    const f = flow({ download_url: PKG, android_url: APK, ios_url: 'https://apps.example/app' })
    // Not awaited, since it settles only after the download does. upgrade() runs synchronously up
    // to that wait, so the phase and downloads[0] can be read on the next lines.
    void f.upgrade()
    expect(f.phase.value).toBe('downloading')
    expect(downloads[0]!.url).toBe(PKG)
    downloads[0]!.onProgress({ progress: 20 })
    expect(f.percent.value).toBe(20)
    downloads[0]!.onProgress({ progress: 100 })
    downloads[0]!.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flushPromises()
    expect(installPackage).toHaveBeenCalledWith('blob:pkg')
    expect(f.phase.value).toBe('done')
    f.restart()
    expect(restartApp).toHaveBeenCalled()
  })

  it('with need_install takes android_url on Android and opens the store on iOS without downloading', async () => {
    const info = { download_url: PKG, android_url: APK, ios_url: 'https://apps.example/app', need_install: 1 }
    const a = flow(info)
    void a.upgrade()
    expect(downloads.map((d) => d.url)).toEqual([APK])

    platform = 'ios'
    const i = flow(info)
    await i.upgrade()
    // upgrade() does not wait for the store to open: openURL is called from a promise callback,
    // which the flush lets run.
    await flushPromises()
    // Still the single download of the Android flow, so the iOS flow added none.
    expect(downloads).toHaveLength(1)
    expect(i.phase.value).toBe('store')
    expect(openURL).toHaveBeenCalledWith('https://apps.example/app')
  })

  it('a failed or non-200 download keeps the percentage and can be tried again', async () => {
    const f = flow({ download_url: PKG })
    void f.upgrade()
    downloads[0]!.onProgress({ progress: 60 })
    // A 404 resolves rather than rejects, so it is the status check that turns it into a failure.
    // The 60 stays until the next upgrade() sets the percentage back to 0.
    downloads[0]!.resolve({ statusCode: 404, tempFilePath: '' })
    await flushPromises()
    expect(f.phase.value).toBe('downloadFailed')
    expect(f.percent.value).toBe(60)
    expect(installPackage).not.toHaveBeenCalled()

    void f.upgrade()
    downloads[1]!.reject({ errMsg: 'downloadFile:fail network' })
    await flushPromises()
    expect(f.phase.value).toBe('downloadFailed')
  })

  it('a failed install says so', async () => {
    installPackage.mockRejectedValueOnce({ errMsg: 'install:fail bad package' })
    const f = flow({ download_url: PKG })
    void f.upgrade()
    downloads[0]!.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flushPromises()
    expect(f.phase.value).toBe('installFailed')
  })

  it('refuses a package from a host that is not ours, before any download', async () => {
    const f = flow({ download_url: 'http://evil.example/app.wgt' })
    // Can be awaited directly: a refusal returns before any download exists to wait for.
    await f.upgrade()
    expect(downloads).toHaveLength(0)
    expect(f.phase.value).toBe('refused')
  })

  it('an aborted download stops and its late answer changes nothing', async () => {
    const f = flow({ download_url: PKG })
    void f.upgrade()
    const d = downloads[0]!
    // Aborting raises the run number, so the started upgrade, holding 1, no longer matches 2. Its
    // progress of 90 is ignored, and the 200 answer returns before the install.
    f.abort()
    expect(d.abort).toHaveBeenCalled()
    d.onProgress({ progress: 90 })
    d.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flushPromises()
    expect(f.percent.value).toBe(0)
    expect(installPackage).not.toHaveBeenCalled()
  })
})
