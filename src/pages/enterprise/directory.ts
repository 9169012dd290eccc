// The enterprise directory's fixed sample content (invented enterprises) and its filter-bar rule.
// The pages send no requests; nothing here comes from a service.

export const CATEGORIES = [
  '全部',
  '再生颗粒',
  'PET瓶片',
  'PE薄膜',
  'PP编织袋',
  '破碎料',
  '边角料',
  '水口料',
  '抽粒料',
  'ABS',
  'PC',
  'PA66',
  'POM',
  'PMMA',
  'PVC',
  'PS',
  'HIPS',
  'EVA',
  'TPE',
  '改性料',
  '色母粒',
].map((name) => ({ name }))

export const SORT_LIST = ['综合排序', '槿渡信用', '会员优先', '认证优先']

/** 0 none open, 1 the sort item, 2 年产量, 3 规模, 4 采购量. */
export type ScreenType = 0 | 1 | 2 | 3 | 4

/** A tap on the filter bar closes the open item, whichever item was tapped; else opens the tapped one. */
export const toggleScreen = (open: ScreenType, tapped: Exclude<ScreenType, 0>): ScreenType => (open !== 0 ? 0 : tapped)

export interface SampleEnterprise {
  name: string
  staff: number
  labels: string[]
  output: number
  purchase: number
}

const PLACES = ['余姚', '宁波', '慈溪', '台州', '东莞', '佛山', '顺德', '汕头', '常州', '兴化', '文安', '雄县', '临沂', '莱州', '长葛']
const WORDS = ['恒通', '瑞丰', '华塑', '永兴', '鼎盛', '旭升', '宏泰', '金源', '联达', '佳美']
const KINDS = ['塑胶有限公司', '再生资源有限公司', '塑化贸易有限公司']
const LABEL_SETS = [
  ['PP再生颗粒', '本色', '注塑级', '低灰分', '整车发货', '含税'],
  ['PET瓶片', '透明', '水洗料', '纺丝级', '长期供应', '可看货'],
  ['HDPE破碎料', '杂色', '中空料', '熔指稳定', '现货', '送货上门'],
  ['ABS水口料', '黑色', '阻燃V0', '电器外壳', '小批量', '含税'],
]

export const ENTERPRISES: SampleEnterprise[] = Array.from({ length: 30 }, (_, i) => ({
  name: `${PLACES[i % PLACES.length]}市${WORDS[i % WORDS.length]}${KINDS[i % KINDS.length]}`,
  staff: 20 + ((i * 37) % 280),
  labels: LABEL_SETS[i % LABEL_SETS.length]!,
  output: 1200 + ((i * 913) % 18000),
  purchase: 800 + ((i * 577) % 12000),
}))

/** The detail page's sample enterprise. */
export const SAMPLE = {
  name: '余姚市恒通塑胶有限公司',
  person: '陈立新',
  staff: 86,
  intro: '公司位于余姚中国塑料城附近，主营PP、PE再生颗粒的回收、造粒与销售，拥有造粒生产线六条，常年供应注塑级与吹膜级再生料。',
  labels: LABEL_SETS[0]!,
  output: 12000,
  purchase: 8000,
  scope: '再生塑料颗粒的加工、销售；废旧塑料的回收、分拣；塑料制品的销售。',
  rows: [
    ['公司名称', '余姚市恒通塑胶有限公司'],
    ['注册资本', '300万元人民币'],
    ['企业法人', '陈立新'],
    ['统一社会信用代码', '91330281MA2J0X8T6K'],
    ['成立时间', '2015-04-20'],
    ['经营状态', '存续'],
    ['联系电话', '0574-6258-0000'],
    ['通讯地址', '浙江省余姚市塑料城西路66号'],
  ] as const,
}

export const SAMPLE_CONTACT_REFUSED = '示例企业暂不支持联系'
