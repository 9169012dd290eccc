import { describe, expect, it } from 'vitest'
import type { CanvasContext } from '@/platform/canvas'
import { POSTER_PICTURES, cardTitle, paintPoster, positionX, rowPrice, timelineTitle, type PosterData } from './card'

/** The texts and pictures a poster queues, in order, as the canvas record lists them. */
function drawn(d: Partial<PosterData>) {
  const texts: { text: string; x: number; y: number }[] = []
  const images: { src: string; x: number; y: number }[] = []
  const ctx = {
    setFillStyle() {},
    fillRect() {},
    setFontSize() {},
    setTextAlign() {},
    fillText: (text: string, x: number, y: number) => texts.push({ text, x, y }),
    drawImage: (src: string, x: number, y: number) => images.push({ src, x, y }),
  } as unknown as CanvasContext
  // The scale function returns its input, so the recorded numbers equal the screen units in
  // paintPoster. Fields default to empty, and an empty one skips its line.
  paintPoster(ctx, { username: '', position: '', company: '', mobile: '', qrcode: 'qr.png', ...d }, (n) => n)
  return { texts, images }
}

describe('the poster', () => {
  it('with company and phone: the company line, then the phone line below it', () => {
    const { texts, images } = drawn({ username: '陈建华', position: '总经理', company: '余姚恒顺塑化贸易有限公司', mobile: '138****0001' })
    // The job title starts at 180 because three characters at 50 plus 30 give 180.
    expect(texts).toEqual([
      { text: '陈建华', x: 54, y: 82 },
      { text: '总经理', x: 180, y: 82 },
      { text: '余姚恒顺塑化贸易有限公司', x: 100, y: 142 },
      { text: '138****0001', x: 100, y: 199 },
      { text: '扫一扫 关注我', x: 300, y: 472 },
    ])
    expect(images).toEqual([
      { src: POSTER_PICTURES.company, x: 60, y: 120 },
      { src: POSTER_PICTURES.phone, x: 60, y: 178 },
      { src: 'qr.png', x: 206, y: 258 },
    ])
  })
  it('without a company the phone line moves up; without either only name, code and caption', () => {
    // Without the company line the phone text rises from 199 to 144 and its icon from 178 to 122.
    expect(drawn({ username: '周永强', mobile: '13706310003' }).texts.find((t) => t.text === '13706310003')).toEqual({ text: '13706310003', x: 100, y: 144 })
    expect(drawn({ username: '周永强', mobile: '1' }).images[0]).toMatchObject({ src: POSTER_PICTURES.phone, y: 122 })
    const bare = drawn({ username: '周永强' })
    expect(bare.texts.map((t) => t.text)).toEqual(['周永强', '扫一扫 关注我'])
    expect(bare.images.map((i) => i.src)).toEqual(['qr.png'])
  })
  it('places the job title at 19 a character after a masked name, 50 otherwise; no name draws no name line', () => {
    // The asterisks select the narrow width: 11 characters at 19 plus 30 give 239.
    expect(positionX('138****5209')).toBe(11 * 19 + 30)
    expect(positionX('周永强')).toBe(180)
    // An empty name has length 0, which leaves the title at 30; it is the first text because no
    // name was drawn.
    expect(drawn({ position: '采购' }).texts[0]).toEqual({ text: '采购', x: 30, y: 82 })
  })
  it('falls back to the shipped code when there is none', () => {
    // The code is the last picture drawn whichever lines are present, hence at(-1).
    expect(drawn({ qrcode: '' }).images.at(-1)!.src).toBe(POSTER_PICTURES.fallbackQr)
  })
})

// The third row has no unit and falls back to 吨.
it.each([
  [{ price: '0.00', unit: '吨' }, '面议'],
  [{ price: '', unit: '吨' }, '面议'],
  [{ price: '7600', price_type: 1 }, '￥7600/吨(含税)'],
  [{ price: '9800', unit: '公斤', price_type: 2 }, '￥9800/公斤(不含税)'],
])('row price %j is %s', (row, text) => expect(rowPrice({ id: 1, ...row })).toBe(text))

it('titles: the name, else the phone, else 名片; Moments adds the site', () => {
  expect(cardTitle({ username: '周永强' })).toBe('周永强的名片')
  expect(cardTitle({ mobile: '13706310003' })).toBe('13706310003的名片')
  expect(cardTitle({})).toBe('名片')
  // With no name the Moments title starts with 分享名片, not the plain 名片 of cardTitle.
  expect(timelineTitle({})).toBe('分享名片 - 槿渡网')
})
