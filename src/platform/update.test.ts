/*
 * Checks version ordering, which version counts as installed, and how an install settles. Scripted
 * state and queued answers are cleared before each test, while the app version set by a test stays
 * in its module.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { queueAnswer, resetHooks, setState } from './testHooks'
import { compareVersions, getInstalledVersion, installPackage, setAppVersion } from './update'

beforeEach(() => resetHooks())

describe('compareVersions', () => {
  it.each([
    ['3.0.0', '3.0.1', -1],
    ['3.0.0', '3.0.0', 0],
    ['3.10.0', '3.9.0', 1],
    ['3.9.9', '3.10.0', -1],
    ['3.0', '3.0.0', 0],
    ['3.0.0', '3.0.0.1', -1],
    ['10.0.0', '9.99.99', 1],
    ['3.0.0 ', '3.0.0', 0],
  ])('%s vs %s → %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
    // Swapping the arguments must flip the sign. For equal versions `-0 || 0` gives plain 0,
    // because `toBe` tells -0 from 0.
    expect(compareVersions(b, a)).toBe(-expected || 0)
  })
})

describe('installed version and install', () => {
  it('is the app version unless a test sets another', () => {
    setAppVersion('3.0.0')
    expect(getInstalledVersion()).toBe('3.0.0')
    setState('update', { version: '2.9.0' })
    expect(getInstalledVersion()).toBe('2.9.0')
  })

  it('installs by default and fails when scripted to', async () => {
    // Nothing is queued yet, so the default answer applies.
    await expect(installPackage('blob:x')).resolves.toBeUndefined()
    queueAnswer('update', { errMsg: 'install:fail bad package' })
    await expect(installPackage('blob:x')).rejects.toEqual({ errMsg: 'install:fail bad package' })
  })
})
