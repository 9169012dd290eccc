/*
 * Checks the membership card and the settings rows of the personal page as plain functions of
 * login state and profile.
 */
import { describe, expect, it } from 'vitest'
import { vipLevel } from '@/app/vip'
import { DRAW_LIST, isShow, vipCard } from './me'

describe('vipCard', () => {
  // The first row ignores a paid title because nobody is logged in, and only there does the button
  // lead to login. The last row has an end date but an unknown title, so it reads like a
  // non-member.
  it.each([
    // logged in, title, end time → title, line, button, to login
    [false, '至尊版', '2027-01-01', ['至尊版会员', '开通会员享更多权益', '立即开通', true]],
    [true, '非会员', '', ['至尊版会员', '开通会员享更多权益', '立即开通', false]],
    [true, '专业版', '2026-12-31', ['专业版会员', '2026-12-31到期', '会员升级', false]],
    [true, '旗舰版', '2027-06-30', ['旗舰版会员', '2027-06-30到期', '会员升级', false]],
    [true, '至尊版', '2028-03-15', ['至尊版会员', '2028-03-15到期', '立即续费', false]],
    [true, '黄金版', '2028-03-15', ['至尊版会员', '开通会员享更多权益', '立即开通', false]],
  ] as const)('logged in %s, %s', (isLogin, title, end, [t, line, button, toLogin]) => {
    expect(vipCard(isLogin, { vip_title: title, end_time: end })).toEqual({ title: t, line, button, toLogin })
  })

  it('reads any unknown title as level 0', () => {
    // "toString" exists on every plain object, so a careless lookup by title would find a function
    // instead of falling back to 0.
    expect([vipLevel('非会员'), vipLevel('专业版'), vipLevel('旗舰版'), vipLevel('至尊版'), vipLevel(undefined), vipLevel('toString')]).toEqual([0, 1, 2, 3, 0, 0])
  })
})

describe('settings rows', () => {
  it('hide the salesman and logout rows while logged out', () => {
    // Filtering keeps the list's order, so the comparison fixes the sequence of the rows as well
    // as their presence.
    const shown = (isLogin: boolean) => DRAW_LIST.filter((e) => isShow(e, isLogin)).map((e) => e.text)
    expect(shown(true)).toEqual(['个人资料', '通知设置', '隐私设置', '专属销售员', '黑名单', '清除缓存', '关于槿渡', '退出登录'])
    expect(shown(false)).toEqual(['个人资料', '通知设置', '隐私设置', '黑名单', '清除缓存', '关于槿渡'])
  })
})
