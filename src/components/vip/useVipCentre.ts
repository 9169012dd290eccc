// The membership centre's state: the VIP state and plans, the selected plan and years, the price
// answer and the order. One price request runs at a time; when it ends after the plan or the
// years changed, the price is asked again, and only an answer for the selection on screen can buy.
import { computed, ref } from 'vue'
import { createVipOrder, getAllVip, getVipPrice } from '@/app/api/vip'
import { plansOnSale, vipLevel, vipTierTheme, type VipPlan, type VipUserInfo } from '@/app/vip'
import { showLoading, showToast } from '@/platform/ui'
import { buildUrl, navigateTo } from '@/platform/pages'
import { openPage } from '@/platform/pages/openPage'
import { useBusy } from '@/components/composables'
import { ownPosition } from './vipCards'

export const VIP_PAY_PAGE = '/pages/my/vip/vip-pay'
export const VIP_DETAIL_PAGE = '/pages/my/vip/detail'
export const UPGRADE_TIP = '请勾选注意事项表示您已知晓该操作'
const UPGRADE = 3

const truthy = (v: unknown) => !!v && v !== '0'

export function useVipCentre() {
  const user = ref<VipUserInfo>({})
  const isShow = ref(false)
  /** null until "vip/getAllVip_v2" answered. */
  const plans = ref<VipPlan[] | null>(null)
  const tier = ref(0)
  const curIndex = ref(0)
  const swiperIndex = ref(0)
  const yearNum = ref(1)

  const status = ref(0)
  const money = ref<string | number>('')
  const desc = ref('')
  const isClick = ref(false)
  const loading = ref(false)
  const tipsCheck = ref(false)
  /** The plan and years the answer on screen was given for. */
  const answeredFor = ref<string | null>(null)

  const level = computed(() => vipLevel(user.value.vip_title))
  const plan = computed<VipPlan | undefined>(() => plans.value?.[curIndex.value])
  const selection = () => (plan.value ? `${plan.value.id}|${yearNum.value}` : null)
  const canBuy = computed(() => isClick.value && !loading.value && answeredFor.value !== null && answeredFor.value === selection())
  const order = useBusy()

  function load() {
    return getAllVip().then(
      (data) => {
        const info = data.user_info ?? {}
        user.value = info
        isShow.value = truthy(info.is_show ?? data.is_show)
        plans.value = plansOnSale(data.company_vip)
        tier.value = vipTierTheme(info.vip_id)
        swiperIndex.value = ownPosition(level.value, plans.value.length)
        curIndex.value = 0
        if (isShow.value && truthy(plan.value?.vip_status)) getMoney()
      },
      () => {},
    )
  }

  function getMoney() {
    const p = plan.value
    if (!p || loading.value) return
    const asked = selection()
    loading.value = true
    getVipPrice({ vip_id: p.id, year: yearNum.value })
      .then(
        (answer) => {
          status.value = Number(answer.status) || 0
          money.value = answer.money ?? ''
          desc.value = `${answer.title ?? ''}（${answer.end_time ?? ''}）`
          isClick.value = true
          answeredFor.value = asked
        },
        () => {
          status.value = 0
          isClick.value = false
          answeredFor.value = null
        },
      )
      .finally(() => {
        loading.value = false
        if (selection() !== asked) getMoney()
      })
  }

  function select(index: number) {
    if (!plans.value?.[index]) return
    curIndex.value = index
    swiperIndex.value = index
    getMoney()
  }

  /** The swiper settled on a card: a new position selects that plan. */
  function swiperChange(index: number) {
    if (index !== curIndex.value) select(index)
  }

  function cutHandle() {
    if (yearNum.value <= 1) return
    yearNum.value--
    getMoney()
  }

  function addHandle() {
    yearNum.value++
    getMoney()
  }

  function toPay() {
    const p = plan.value
    if (!p || !canBuy.value) return
    if (status.value === UPGRADE && !tipsCheck.value) {
      showToast({ title: UPGRADE_TIP, icon: 'none', duration: 2500 })
      return
    }
    const year = yearNum.value
    const chosen = { desc: desc.value, amount: money.value }
    void order.run(async () => {
      showLoading({ title: '订单生成中', mask: true })
      try {
        const data = await createVipOrder({ vip_type: p.vip_status, vip_id: p.id, year, amount: chosen.amount })
        if (!data.order_number) {
          showToast({ title: '订单生成失败，请重试', icon: 'none' })
          return
        }
        await navigateTo({ url: buildUrl(VIP_PAY_PAGE, { vid: p.id, y: year, oNum: data.order_number, desc: chosen.desc }) })
      } catch {
        // The client has said why; the page stays as it was.
      }
    })
  }

  /** The header's "会员特权" opens the member's own tier, "特权详情" the selected plan's level. */
  function toDetail(from: 'link' | 'button') {
    if (loading.value) return
    const cur = from === 'link' ? tier.value : plan.value ? curIndex.value + 1 : 0
    void openPage(buildUrl(VIP_DETAIL_PAGE, { status: status.value, cur }))
  }

  return {
    user,
    isShow,
    plans,
    level,
    plan,
    curIndex,
    swiperIndex,
    yearNum,
    status,
    money,
    tipsCheck,
    loading,
    canBuy,
    load,
    select,
    swiperChange,
    cutHandle,
    addHandle,
    toPay,
    toDetail,
  }
}
