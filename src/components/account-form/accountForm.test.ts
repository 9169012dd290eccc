/*
 * Mounts each account form component alone and checks its contract with the page around it: props
 * decide what is shown, and typing or tapping comes back as emitted events. Values stay owned by
 * the parent, so the tests look at the emitted lists and not at changed props. The last test
 * covers the form card that wraps the rows, including its child order and its handling of submit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PhoneRow from './PhoneRow.vue'
import CodeRow from './CodeRow.vue'
import PasswordRow from './PasswordRow.vue'
import AgreementRow from './AgreementRow.vue'
import OtherLogins from './OtherLogins.vue'
import PasswordFormCard from './PasswordFormCard.vue'

describe('account form rows', () => {
  it('the phone row shows the area code, hands the number up and asks for the picker', async () => {
    const wrapper = mount(PhoneRow, { props: { modelValue: '', areaCode: '852', label: '手机号', focused: true } })
    expect(wrapper.get('.row__area').text()).toBe('+852')
    expect(wrapper.get('.row__label').text()).toBe('手机号')
    expect(wrapper.classes()).toContain('row--focus')
    await wrapper.get('input').setValue('91234567')
    await wrapper.get('input').trigger('focus')
    await wrapper.get('.row__area').trigger('click')
    // emitted() holds one argument list per event, hence the nested arrays; a single entry also
    // proves that the later focus and tap did not send the number again.
    expect(wrapper.emitted('update:modelValue')).toEqual([['91234567']])
    expect(wrapper.emitted('focus')).toHaveLength(1)
    expect(wrapper.emitted('pickArea')).toHaveLength(1)
  })

  // Two mounts show both looks of the row. The first gives a bar and no label, and its input falls
  // back to autocomplete "off"; the second gives a label, the chip style and a waiting state. The
  // tap on the waiting chip still emits getCode, so holding back a repeated request during the
  // countdown is up to the parent.
  it('the code row: the bar and the chip as the page asks, the countdown text, a tap asks for a code', async () => {
    const plain = mount(CodeRow, { props: { modelValue: '', tips: '获取验证码', bar: true } })
    expect(plain.find('.row__bar').exists()).toBe(true)
    expect(plain.find('.row__label').exists()).toBe(false)
    expect(plain.get('input').attributes('autocomplete')).toBe('off')
    expect(plain.get('.row__code').classes()).not.toContain('row__code--pill')

    const chip = mount(CodeRow, { props: { modelValue: '', tips: '59秒后重新获取', label: '验证码', pill: true, waiting: true, autocomplete: 'one-time-code' } })
    expect(chip.find('.row__bar').exists()).toBe(false)
    expect(chip.get('.row__code').text()).toBe('59秒后重新获取')
    // arrayContaining allows further classes in any order, so only the two state classes are
    // fixed.
    expect(chip.get('.row__code').classes()).toEqual(expect.arrayContaining(['row__code--pill', 'row__code--waiting']))
    expect(chip.get('input').attributes('autocomplete')).toBe('one-time-code')
    await chip.get('input').setValue('1234')
    await chip.get('.row__code').trigger('click')
    expect(chip.emitted('update:modelValue')).toEqual([['1234']])
    expect(chip.emitted('getCode')).toHaveLength(1)
  })

  it('the password row hides what is typed and hands it up', async () => {
    const wrapper = mount(PasswordRow, { props: { modelValue: '', placeholder: '请再次输入密码' } })
    const input = wrapper.get('input')
    expect(input.attributes()).toMatchObject({ type: 'password', placeholder: '请再次输入密码', autocomplete: 'new-password' })
    await input.setValue('secret1')
    expect(wrapper.emitted('update:modelValue')).toEqual([['secret1']])
  })

  it('the agreement row reports the tick and which document to open', async () => {
    const wrapper = mount(AgreementRow, { props: { modelValue: false, lead: '登录即表示已阅读并同意' } })
    expect(wrapper.text()).toContain('登录即表示已阅读并同意')
    await wrapper.get('.van-checkbox').trigger('click')
    await nextTick()
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
    const docs = wrapper.findAll('.agreement-row__doc')
    await docs[0]!.trigger('click')
    await docs[1]!.trigger('click')
    // The order matters: the first link is the service agreement and the second the privacy
    // document. The emitted names are the DocField values that openDoc puts into the page address.
    expect(wrapper.emitted('openDoc')).toEqual([['user_server_protocol'], ['privacy_protocol']])
  })

  it('the WeChat button of the login foot asks for the WeChat login', async () => {
    const wrapper = mount(OtherLogins)
    // The whole text is compared, so the button adds none of its own and has to be found by its
    // aria-label.
    expect(wrapper.text()).toBe('其他登录方式')
    await wrapper.get('button[aria-label="微信登录"]').trigger('click')
    expect(wrapper.emitted('wechat')).toHaveLength(1)
  })

  it('the password card puts its rows after the autofill decoys and never submits', () => {
    const wrapper = mount(PasswordFormCard, { slots: { default: '<input class="slotted" />' } })
    const form = wrapper.get('form').element
    // Compares the complete child list, so an extra element or a row placed ahead of the decoys
    // fails the test.
    expect([...form.children].map((el) => el.className)).toEqual(['account-form__decoy', 'account-form__decoy', 'slotted'])
    // The event must be cancelable, since preventDefault has no effect otherwise and
    // defaultPrevented would stay false.
    const submit = new Event('submit', { cancelable: true })
    form.dispatchEvent(submit)
    expect(submit.defaultPrevented).toBe(true)
  })
})
