/*
 * Checks permission answers that come from a table the tests can set. A check and a request read
 * the same table, and a request also writes it back, so the order of the two calls matters. Calls
 * use full Android names, while the table is keyed by the short ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { queueAnswer, resetHooks, setState } from './testHooks'
import { check, request } from './permission'

const P = (name: string) => `android.permission.${name}`

beforeEach(() => resetHooks())

describe('permission stand-in', () => {
  it.each([
    ['granted', 0, { granted: [P('CAMERA')], deniedPresent: [], deniedAlways: [] }],
    ['prompt', -1, { granted: [P('CAMERA')], deniedPresent: [], deniedAlways: [] }],
    ['denied', -1, { granted: [], deniedPresent: [P('CAMERA')], deniedAlways: [] }],
    ['blocked', -1, { granted: [], deniedPresent: [], deniedAlways: [P('CAMERA')] }],
  ])('%s: check answers %i and a request answers in its list', async (state, checked, answer) => {
    setState('permission', { CAMERA: state })
    // Must come before the request, which turns "prompt" into "granted" and would make this check
    // answer 0.
    expect(check(P('CAMERA'))).toBe(checked)
    await expect(request([P('CAMERA')])).resolves.toEqual(answer)
  })

  it('grants what was still to be asked for good, keeps refusals, and splits a mixed request', async () => {
    // CALL_PHONE is left out on purpose: a name without an entry counts as granted.
    setState('permission', { CAMERA: 'prompt', WRITE_EXTERNAL_STORAGE: 'blocked' })
    await expect(request([P('CAMERA'), P('WRITE_EXTERNAL_STORAGE'), P('CALL_PHONE')])).resolves.toEqual({
      granted: [P('CAMERA'), P('CALL_PHONE')],
      deniedPresent: [],
      deniedAlways: [P('WRITE_EXTERNAL_STORAGE')],
    })
    expect(check(P('CAMERA'))).toBe(0)
    expect(check(P('WRITE_EXTERNAL_STORAGE'))).toBe(-1)
  })

  it('rejects a request when a failure is scripted', async () => {
    queueAnswer('permission', { errMsg: 'requestPermissions:fail bridge' })
    await expect(request([P('CAMERA')])).rejects.toEqual({ errMsg: 'requestPermissions:fail bridge' })
  })
})
