// The editor's answers from the pickers: only its own key changes the avatar, the tag answer is
// saved as three lists, and the listeners are the editor's alone while it is shown.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { $eventHub } from '@/app/eventHub'

const m = vi.hoisted(() => ({
  fetchProfile: vi.fn(),
  saveProfile: vi.fn(),
  post: vi.fn(),
}))
vi.mock('../profile', () => ({ fetchProfile: m.fetchProfile, saveProfile: m.saveProfile }))
vi.mock('@/app/App', () => ({ getApp: () => ({ record: () => Promise.resolve() }) }))
vi.mock('@/app/u', () => ({ $u: { post: m.post } }))

const { default: Page } = await import('./Page.vue')

const PROFILE = { id: 10003, username: '周永强', avatar: '', label: [], is_certification: 0, is_enterprise_certification: 0, company_id: 55 }

afterEach(() => {
  $eventHub.$off()
  vi.clearAllMocks()
})

describe('profile editor answers', () => {
  it('takes a cropped picture only with its own key, once the server saved it', async () => {
    m.fetchProfile.mockResolvedValue(PROFILE)
    m.saveProfile.mockResolvedValue({})
    const { wrapper, run } = mountPage(Page)
    run('load', {})
    run('show')
    await flushPromises()
    const avatar = () => wrapper.get('[data-row="avatar"] img').attributes('src')
    const before = avatar()

    $eventHub.$emit('confirm', 'http://h/assets/up/a.jpg', 'releaseImg')
    await flushPromises()
    expect(m.saveProfile).not.toHaveBeenCalled()
    expect(avatar()).toBe(before)

    m.saveProfile.mockRejectedValueOnce({ code: 0 })
    $eventHub.$emit('confirm', 'http://h/assets/up/b.jpg', 'editInfo')
    await flushPromises()
    expect(avatar()).toBe(before)

    $eventHub.$emit('confirm', 'http://h/assets/up/c.jpg', 'editInfo')
    await flushPromises()
    expect(m.saveProfile).toHaveBeenLastCalledWith({ avatar: 'http://h/assets/up/c.jpg' })
    expect(avatar()).toBe('http://h/assets/up/c.jpg')

    run('unload')
    expect($eventHub.count('confirm')).toBe(0)
  })

  it('replaces every picker listener on each show', async () => {
    m.fetchProfile.mockResolvedValue(PROFILE)
    m.saveProfile.mockResolvedValue({})
    const stale = vi.fn()
    $eventHub.$on('choose-area', stale)
    $eventHub.$on('select-category', stale)
    const { run } = mountPage(Page)
    run('load', {})
    run('show')
    run('show')
    expect($eventHub.count('choose-area')).toBe(1)
    expect($eventHub.count('select-category')).toBe(1)
    $eventHub.$emit('choose-area', '江苏省/常州市')
    expect(stale).not.toHaveBeenCalled()
    expect(m.saveProfile).toHaveBeenCalledWith({ address: '江苏省/常州市' })
  })

  it('saves an empty tag answer as three empty lists and reloads the profile', async () => {
    m.fetchProfile.mockResolvedValue(PROFILE)
    m.saveProfile.mockResolvedValue({})
    const { wrapper, run } = mountPage(Page)
    run('load', {})
    run('show')
    await flushPromises()
    expect(wrapper.get('[data-row="tags"]').text()).toContain('添加标签')
    const tree = [{ id: 1, name: 'g', children: [{ id: 11, name: 't', selected: false }] }]
    m.fetchProfile.mockResolvedValue({ ...PROFILE, label: ['t'] })
    $eventHub.$emit('select-category', tree, [], [])
    await flushPromises()
    expect(m.saveProfile).toHaveBeenCalledWith({ manage_info: '', material_info: '', dull_material_info: '' })
    expect(m.fetchProfile).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-row="tags"]').text()).toContain('编辑标签')
  })

  it('hides the business block when opened from the shop', async () => {
    m.fetchProfile.mockResolvedValue(PROFILE)
    const { wrapper, run } = mountPage(Page)
    run('load', { from_shop: '1' })
    await flushPromises()
    expect(wrapper.find('[data-block="business"]').exists()).toBe(false)
  })
})
