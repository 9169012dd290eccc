// @vitest-environment jsdom
// The company name goes through the sanitiser, which needs a complete DOM parser.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ContactRow from './contact-row.vue'
import { contactTags, contactTime, creditText, sourceLine, type ContactRecord } from './contactText'

describe('contact texts', () => {
  // The source type may come as a number or as text. sourceLine compares its trimmed text with
  // '2', so 2 and '2' read alike, and every other value, undefined and '' included, gets the
  // homepage wording.
  it.each([
    ['contact', 2, '我通过商机详情私聊了他'],
    ['contact', '2', '我通过商机详情私聊了他'],
    ['contact', 1, '我通过主页私聊了他'],
    ['contact', undefined, '我通过主页私聊了他'],
    ['ic', '2', '通过商机联系了我'],
    ['ic', 2, '通过商机联系了我'],
    ['ic', '1', '通过主页联系了我'],
    ['ic', '', '通过主页联系了我'],
  ] as const)('%s with source %o', (kind, source_type, line) => {
    expect(sourceLine({ source_type }, kind)).toBe(line)
  })

  // Seconds are dropped from the output. 'not a date' fails the dayjs validity check and is shown
  // as it came, while '' and null return before any parsing.
  it.each([
    ['2025-03-18 09:42:00', '2025年03月18日 09:42'],
    ['2025-03-08 21:05', '2025年03月08日 21:05'],
    ['not a date', 'not a date'],
    ['', ''],
    [null, ''],
  ])('formats the time %o', (time, text) => {
    expect(contactTime(time)).toBe(text)
  })

  it('reads whole numbers as Unix time in seconds or ms', () => {
    // Month index 2 is March. The moment is built from local parts because dayjs formats in local
    // time, so the expected text holds in any time zone. It is about 1.74e12, above the 1e12
    // limit, and so read as ms; divided by 1000 it falls below the limit and is multiplied back.
    // The zero seconds keep the quotient whole, as the digits-only check requires.
    const ms = new Date(2025, 2, 18, 9, 42).getTime()
    expect(contactTime(ms / 1000)).toBe('2025年03月18日 09:42')
    expect(contactTime(String(ms))).toBe('2025年03月18日 09:42')
  })

  it('scores 0 when the credit is missing and tags a member without labels', () => {
    expect(creditText({})).toBe('0分')
    expect(creditText({ credit_score: null })).toBe('0分')
    expect(creditText({ credit_score: '86' })).toBe('86分')
    expect(contactTags({ labels: [] })).toEqual(['暂无公司标签信息'])
    expect(contactTags({})).toEqual(['暂无公司标签信息'])
    // An empty label is filtered out and the others keep their order; the placeholder appears only
    // when nothing is left.
    expect(contactTags({ labels: ['PP', '', '改性料'] })).toEqual(['PP', '改性料'])
  })
})

describe('contact row', () => {
  // `over` replaces top-level fields whole: a test that passes its own user_msg loses the default
  // company, labels and score too.
  const record = (over: Partial<ContactRecord> = {}): ContactRecord => ({
    user_msg: { id: 7, username: '黄国平', company: '宁波<b>华塑</b><img src=x onerror=alert(1)>', is_enterprise_certification: 1, labels: ['PP'], credit_score: 91 },
    user_status: 1,
    time: '2025-03-18 09:42:00',
    source_type: 2,
    ...over,
  })

  it('shows the company through the sanitiser, credit, tags and footer for an active account', () => {
    const w = mount(ContactRow, { props: { record: record(), kind: 'contact' } })
    expect(w.find('.verify-line b').text()).toBe('华塑')
    // Calling attributes() on an element that was not found throws, so this line also proves that
    // the image itself stays and only its handler is gone.
    expect(w.find('img[src="x"]').attributes('onerror')).toBeUndefined()
    expect(w.find('.contact-row__credit').text()).toBe('·槿渡信用·91分')
    expect(w.findAll('.contact-row__tag').map((t) => t.text())).toEqual(['PP'])
    expect(w.find('.contact-row__footer').text()).toBe('2025年03月18日 09:42我通过商机详情私聊了他')
  })

  it('a closed account shows neither verification line nor footer, the credit and tags still', () => {
    // This user_msg has no score and no labels, which is why the row falls back to 0分 and the
    // placeholder tag.
    const w = mount(ContactRow, { props: { record: record({ user_status: 0, user_msg: { id: 7, username: '唐晓丽' } }), kind: 'ic' } })
    expect(w.find('.verify-line').exists()).toBe(false)
    expect(w.find('.contact-row__footer').exists()).toBe(false)
    expect(w.find('.contact-row__credit').text()).toBe('·槿渡信用·0分')
    expect(w.find('.contact-row__tag').text()).toBe('暂无公司标签信息')
  })

  it('shows the username as plain text', () => {
    const w = mount(ContactRow, { props: { record: record({ user_msg: { username: '<i>x</i>' } }), kind: 'contact' } })
    expect(w.find('i').exists()).toBe(false)
    expect(w.find('.member-row__name').text()).toBe('<i>x</i>')
  })
})
