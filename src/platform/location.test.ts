/*
 * Checks that getLocation settles from the standing test state or from a queued answer, and that
 * wgs84ToGcj02 offsets mainland points only. The hooks are shared between cases, so resetHooks
 * runs after each one to keep a position or a leftover answer out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calls, queueAnswer, resetHooks, setState } from './testHooks'
import { getLocation, wgs84ToGcj02 } from './location'

afterEach(() => resetHooks())

describe('location', () => {
  it('answers a standing test position as given, and records the coordinate type', async () => {
    setState('location', { latitude: 29.87, longitude: 121.55 })
    // The position comes back unshifted although gcj02 is asked for: only a browser fix goes
    // through wgs84ToGcj02.
    await expect(getLocation({ type: 'gcj02' })).resolves.toEqual({ latitude: 29.87, longitude: 121.55, errMsg: 'getLocation:ok' })
    expect(calls('location')).toEqual([{ service: 'location', op: 'getLocation', args: [{ type: 'gcj02' }] }])
  })

  it.each([
    [{ enabled: false }, 'getLocation:fail location disabled'],
    [{ errMsg: 'getLocation:fail auth denied' }, 'getLocation:fail auth denied'],
    [{}, 'getLocation:fail unavailable'],
  ])('fails for the standing state %j', async (state, errMsg) => {
    // An empty object is truthy, so it still counts as a standing state; its missing latitude
    // becomes NaN and fails the finite check, hence "unavailable".
    setState('location', state)
    await expect(getLocation()).rejects.toEqual({ errMsg })
  })

  it('takes a queued answer before the standing state', async () => {
    setState('location', { latitude: 1, longitude: 2 })
    queueAnswer('location', { errMsg: 'getLocation:fail timeout' })
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail timeout' })
    // The first call used up the queued failure, so this one reaches the standing state.
    await expect(getLocation()).resolves.toMatchObject({ latitude: 1, longitude: 2 })
  })

  it('shifts a mainland point by a few hundred metres and leaves other points alone', () => {
    const { longitude, latitude } = wgs84ToGcj02(121.55, 29.87)
    // At latitude 29.87 a degree of longitude is about 96.5 km, so these bounds allow roughly 290
    // to 965 metres.
    expect(longitude - 121.55).toBeGreaterThan(0.003)
    expect(longitude - 121.55).toBeLessThan(0.01)
    expect(Math.abs(latitude - 29.87)).toBeLessThan(0.01)
    // Longitude 2.35 is below the 72.004 bound, so the input returns untouched and exact equality
    // holds.
    expect(wgs84ToGcj02(2.35, 48.85)).toEqual({ longitude: 2.35, latitude: 48.85 })
  })
})
