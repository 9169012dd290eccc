/*
 * Tables for the two form rules: which addresses count as pictures, and which missing field is
 * named first.
 */
import { describe, expect, it } from 'vitest'
import { isPicture, missingField } from './applyForm'

describe('the application form', () => {
  // The kind is read after the first dot of the last segment, so `a.png.pdf` gives `png` and
  // passes, while `up.png/a` has no dot there.
  it.each([
    ['http://h/up/a.jpeg', true],
    ['http://h/up/a.jpg', true],
    ['http://h/up/a.png?x=1', true],
    ['http://h/up/a.PNG', false],
    ['http://h/up/a.pdf', false],
    ['http://h/up/a.png.pdf', true],
    ['http://h/up.png/a', false],
    ['http://h/up/noext', false],
  ])('%s shows the picture itself: %s', (url, picture) => {
    expect(isPicture(url)).toBe(picture)
  })

  it('checks the category before the model name', () => {
    expect(missingField({ name: '', xh: '' })).toBe('请选择品类')
    expect(missingField({ name: '均聚', xh: '' })).toBe('请填写型号名称')
    expect(missingField({ name: '均聚', xh: 'T30S' })).toBeNull()
  })
})
