/*
 * Runs the permission helpers and their banner against a simulated device. Each case sets the
 * platform name and the permission states, queues the answers that a dialog or request will give,
 * then checks the returned decision, the banner flag and the recorded platform calls. The
 * recordings and the platform name are shared by the whole file, so both are put back before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Created with `vi.hoisted` because `vi.mock` is lifted above the imports and its factory needs
 * this object. The name is read at each `getSystemInfoSync` call, so a test can switch platform by
 * assigning `os.name`.
 */
const os = vi.hoisted(() => ({ name: 'Android' }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ osName: os.name, statusBarHeight: 20 }) }))

/**
 * Imported dynamically, after the mock is registered, so the modules under test get the fake
 * system information.
 */
const { calls, queueAnswer, resetHooks, setState } = await import('@/platform/testHooks')
const { askPermission, flagIfMissing, MODALS, PERMISSIONS } = await import('./permissionNotice')
const PermissionNotice = (await import('./PermissionNotice.vue')).default

const { CAMERA, WRITE_EXTERNAL_STORAGE: STORAGE, CALL_PHONE } = PERMISSIONS
const ops = (service: string) => calls(service).map((c) => c.op)
const modals = () => calls('ui').filter((c) => c.op === 'modal').map((c) => c.args[0])
/**
 * A zero timeout lets promise callbacks already queued finish, such as the handling of a modal's
 * answer after `askPermission` has settled.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  resetHooks()
  os.name = 'Android'
})

describe('askPermission, active form', () => {
  const both = { test: CAMERA, request: [CAMERA, STORAGE], modal: MODALS.cameraAuth }

  // [case, permission table, mixed, action runs, modal shown]
  it.each([
    ['both still to be asked', { CAMERA: 'prompt', WRITE_EXTERNAL_STORAGE: 'prompt' }, 'stop', true, false],
    ['both refused this time', { CAMERA: 'denied', WRITE_EXTERNAL_STORAGE: 'denied' }, 'stop', false, false],
    ['camera granted, storage refused this time', { CAMERA: 'prompt', WRITE_EXTERNAL_STORAGE: 'denied' }, 'stop', true, false],
    ['both refused for good', { CAMERA: 'blocked', WRITE_EXTERNAL_STORAGE: 'blocked' }, 'stop', false, true],
    ['camera granted, storage refused for good, stopping', { CAMERA: 'prompt', WRITE_EXTERNAL_STORAGE: 'blocked' }, 'stop', false, true],
    ['camera granted, storage refused for good, continuing', { CAMERA: 'prompt', WRITE_EXTERNAL_STORAGE: 'blocked' }, 'continue', true, true],
  ] as const)('%s', async (_, table, mixed, runs, modal) => {
    setState('permission', table)
    // Queued for every case, though it matters just where a modal is expected; cancelling keeps
    // the settings out of this table.
    queueAnswer('ui', { confirm: false })
    const flag = ref(false)
    const seen: boolean[] = []
    const asked = askPermission({ ...both, flag, mixed })
    // Read between the call and its await: the banner must be up before the request is answered,
    // and down again once it is.
    seen.push(flag.value)
    expect(await asked).toBe(runs)
    expect(seen).toEqual([true])
    expect(flag.value).toBe(false)
    expect(modals()).toEqual(modal ? [expect.objectContaining({ title: '提示', content: MODALS.cameraAuth })] : [])
    // Both permissions are requested together, although only the camera was tested beforehand.
    expect(calls('permission').find((c) => c.op === 'request')?.args).toEqual([[CAMERA, STORAGE]])
  })

  it('the modal\'s confirmation opens the app\'s settings, its cancel nothing', async () => {
    setState('permission', { CAMERA: 'blocked' })
    queueAnswer('ui', { confirm: true })
    await askPermission({ flag: ref(false), test: CAMERA, modal: MODALS.cameraAuth })
    await tick()
    expect(ops('permission')).toEqual(['check', 'request', 'openSettings'])

    // Clears the first half's recorded calls; otherwise they would still be in the list compared
    // below.
    resetHooks()
    setState('permission', { CAMERA: 'blocked' })
    queueAnswer('ui', { confirm: false })
    await askPermission({ flag: ref(false), test: CAMERA, modal: MODALS.cameraAuth })
    await tick()
    expect(ops('permission')).toEqual(['check', 'request'])
  })

  it('granted already: no banner, no request; a leftover banner goes only when asked to', async () => {
    // Storage is blocked, yet the action runs without a request: `test` alone decides, and the
    // camera, given no state here, counts as granted.
    setState('permission', { WRITE_EXTERNAL_STORAGE: 'blocked' })
    const flag = ref(true)
    expect(await askPermission({ flag, test: CAMERA, request: [CAMERA, STORAGE] })).toBe(true)
    expect(flag.value).toBe(true)
    expect(await askPermission({ flag, test: CAMERA, clearWhenGranted: true })).toBe(true)
    expect(flag.value).toBe(false)
    expect(ops('permission')).toEqual(['check', 'check'])
  })

  it('a failing request is logged; the banner stays and nothing runs', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    setState('permission', { CAMERA: 'prompt' })
    // An `errMsg` answer makes the request itself fail. Unlike a refusal, which lowers the banner,
    // this leaves the flag true.
    queueAnswer('permission', { errMsg: 'requestPermissions:fail bridge' })
    const flag = ref(false)
    expect(await askPermission({ flag, test: CAMERA })).toBe(false)
    expect(flag.value).toBe(true)
    expect(log).toHaveBeenCalled()
  })

  it.each(['iOS', 'Web'])('on %s runs at once without checking', async (name) => {
    os.name = name
    // On Android a blocked camera would stop the action, so a true result with no recorded call
    // shows that the platform check comes first.
    setState('permission', { CAMERA: 'blocked' })
    const flag = ref(false)
    expect(await askPermission({ flag, test: CAMERA, modal: MODALS.cameraAuth })).toBe(true)
    expect(flag.value).toBe(false)
    expect(calls()).toEqual([])
  })
})

describe('flagIfMissing', () => {
  // The result and the flag must agree. On iOS even a denied permission raises nothing.
  it.each([
    ['Android', 'denied', true],
    ['Android', 'granted', false],
    ['iOS', 'denied', false],
  ])('on %s with the permission %s raises the banner: %s', (name, state, raised) => {
    os.name = name
    setState('permission', { CALL_PHONE: state })
    const flag = ref(false)
    expect(flagIfMissing(flag, CALL_PHONE)).toBe(raised)
    expect(flag.value).toBe(raised)
  })
})

describe('PermissionNotice', () => {
  it('shows the kind\'s title and the page\'s sentence only while shown', async () => {
    const w = mount(PermissionNotice, { props: { show: false, kind: 'phone', text: '句子' } })
    expect(w.find('.permission-notice').exists()).toBe(false)
    // Awaited because Vue updates the DOM asynchronously; before that the banner is absent from
    // the DOM, not merely hidden.
    await w.setProps({ show: true })
    expect(w.find('.permission-notice__title').text()).toBe('电话权限使用说明')
    expect(w.find('.permission-notice__text').text()).toBe('句子')
  })
})
