// The exhibition page's fixed content (one invented fair), its options and the sign-up form's checks.
import { config } from '@/app/config'
import { test } from '@/app/u'
import type { ExhibitionSignUp } from '@/app/api/exhibition'

/**
 * Must stay above the lists below: they call it while the module loads, and a `const` arrow cannot
 * be used before its line has run. Their addresses therefore keep the host that was configured at
 * that moment.
 */
export const picture = (name: string) => `${config.assetHost}/static/images/exhibition/${name}`

export const FAIR_NAME = '2026华东再生塑料产业博览会'
export const HOTLINES = '0574-6288 5178、0574-6288 5179'

export interface ExhibitionOptions {
  cur?: string
  navTop?: string
  plat?: string
}

/** The tab shown first: 1 only for "1". */
export const firstTab = (cur: unknown): 0 | 1 => (String(cur ?? '') === '1' ? 1 : 0)

/** `navTop` missing or empty counts as 1. */
export const readNavTop = (navTop: unknown): string => (navTop === undefined || navTop === null || navTop === '' ? '1' : String(navTop))

/** The page's own bar: with `navTop` 1, or always inside WeChat (then without its back button). */
export function topBar(options: ExhibitionOptions): { show: boolean; back: boolean } {
  // `plat` outweighs `navTop`: with `navTop` "0" and `plat` "weixin" the bar shows without a back
  // button, while "0" alone hides the bar and leaves `back` true.
  const weixin = options.plat === 'weixin'
  return { show: weixin || readNavTop(options.navTop) === '1', back: !weixin }
}

/**
 * A function rather than a shared constant, so each call gives a new object and typing into one
 * form cannot alter the next blank one.
 */
export const EMPTY_FORM = (): ExhibitionSignUp => ({ mobile: '', company: '', username: '', business: '' })

/**
 * Spaces alone count as empty, so a company of two spaces gets the same message as a missing one.
 */
const blank = (v: string) => v.trim() === ''

/** The first failing rule's message in the form's order, "" when the fields pass. */
export function formFault(form: ExhibitionSignUp): string {
  // Only one message is returned at a time, so the order of these lines decides what the user sees
  // first. `business` is not checked and may stay empty.
  if (blank(form.company)) return '请填写公司名称'
  if (blank(form.username)) return '请填写联系人'
  if (blank(form.mobile)) return '请填写手机号'
  // The number is trimmed only for this test and the form is left unchanged, so a value with
  // surrounding spaces can pass and still hold them afterwards.
  if (!test.mobile(form.mobile.trim())) return '手机号码不正确'
  return ''
}

/**
 * Each `value` is the position in the list, from 0 for 制造业 to 7 for 机械设备. Inserting or reordering
 * entries renumbers those after them.
 */
export const RANGE = ['制造业', '塑胶原料', '破碎料', '抽粒料', '改性料', '降解材料', '助剂', '机械设备'].map((text, value) => ({ value, text }))

/**
 * The order matches the numbers `firstTab` returns: 0 is 首页 and 1 is 报名方式.
 */
export const TABS = [{ name: '首页' }, { name: '报名方式' }]

export const PLATFORM_INTRO =
  `槿渡网作为${FAIR_NAME}的战略合作伙伴，与主办方明湖会展携手，为再生塑料上下游企业搭建线上线下一体的对接平台。通过槿渡网报名参展，可享展位优先安排、展前买家精准邀约及展后商机跟进等专属服务，欢迎广大企业踊跃报名。`
export const PLATFORM_HOTLINE = `报名咨询热线：${HOTLINES}（工作日 08:30-17:30）`

export const PLATFORM_BOXES = [
  { icon: picture('icon-invite.png'), title: '精准邀约', text: '依托平台十余万塑料从业会员，按品类向采购商定向发出观展邀请' },
  { icon: picture('icon-hall.png'), title: '线上展厅', text: '参展企业同步开通线上店铺展示，展期前后持续获得询盘' },
  { icon: picture('icon-service.png'), title: '全程服务', text: '专属顾问协助选位、布展与客商对接，展后整理意向客户清单' },
]

export const FAIR_BOXES = [
  { image: picture('adv-1.png'), title: '区位优越', text: '展馆地处长三角塑料集散腹地，一小时车程覆盖余姚、宁波、慈溪等原料市场' },
  { image: picture('adv-2.png'), title: '规模宏大', text: '展出面积6万平方米，预计汇聚800余家再生塑料及相关企业' },
  { image: picture('adv-3.png'), title: '买家云集', text: '预计专业观众5万人次，注塑、改性、薄膜等采购商集中到场' },
  { image: picture('adv-4.png'), title: '论坛同期', text: '同期举办再生塑料行情论坛与采购对接会，把握行业风向' },
  { image: picture('adv-5.png'), title: '配套完善', text: '展馆周边物流、仓储、酒店配套齐全，布展撤展便捷高效' },
]

export const CATE_LIST = ['再生颗粒展区', '破碎料展区', '改性塑料展区', '降解材料展区', '助剂色母展区', '回收设备展区']

export const REASONS = [
  { title: '拓展渠道', text: '面对面结识全国各地的采购商与供应商，快速打开新市场' },
  { title: '展示品牌', text: '集中展示企业产品与技术实力，提升行业知名度' },
  { title: '洞察行情', text: '了解最新原料价格与产品趋势，把握采购与销售时机' },
  { title: '结识同行', text: '与行业协会及同行交流合作，共谋再生塑料产业发展' },
]

export const PAST_INTRO =
  '明湖会展自2018年起连续举办再生塑料专业展会，累计吸引参展企业3000余家、专业观众20余万人次，现场意向成交额逐年攀升，已成为华东地区再生塑料行业的年度盛会。'
export const PAST_PHOTOS = [picture('past-1.png'), picture('past-2.png')]

/**
 * `companys` is a list even for a single organisation, so every entry has the same shape.
 */
export const UNIT_LIST = [
  { title: '主办单位', companys: ['浙江明湖会展服务有限公司'] },
  {
    title: '协办单位',
    companys: [
      '浙东再生塑料流通协会',
      '甬江塑料加工同业公会',
      '东莞樟湾再生资源商会',
      '佛山南岭塑化贸易协会',
      '苏南改性塑料产业协会',
      '鲁北再生颗粒行业商会',
      '冀中塑料回收利用协会',
      '闽江塑胶原料流通商会',
      '皖江降解材料产业协会',
      '湘江再生资源回收同业会',
      '川西塑料制品加工商会',
      '沪郊助剂色母行业协会',
    ],
  },
  { title: '支持单位', companys: ['江南塑化循环产业联合会'] },
  { title: '技术支持单位暨战略合作伙伴', companys: ['槿渡网络科技有限公司'] },
]

/**
 * Each price is a pair of company kind and finished display text, unit included, so the amounts
 * are not numbers to calculate with.
 */
export const FEES = [
  { title: '标准展位', least: '9㎡起订', prices: [['国内企业', '780元/㎡'], ['合资企业', '980元/㎡'], ['外资企业', '1280元/㎡']] },
  { title: '室内光地', least: '36㎡起订', prices: [['国内企业', '680元/㎡'], ['合资企业', '880元/㎡'], ['外资企业', '1180元/㎡']] },
]
export const FEE_SURCHARGE = '标准展位双开口加收10%费用'

export const PROCESS = [
  '在线填写参展报名表并提交',
  '工作人员电话联系，确认展位意向与面积',
  '签订参展合同，按约定缴纳展位费用',
  '领取参展证件，按期进场布展',
]
