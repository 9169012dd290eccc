// Fixed tables held by the store: the material attributes of posts and filters, and the settings
// of the paged lists (end-of-list loading and pull-down refresh).

export interface AttributeChoice {
  id: number
  name: string
}

export interface AttributeRow {
  name: string
  /** Field name in post options and filter queries. */
  key: string
  /** 0: a choice among named values; 1: a numeric range. */
  type: 0 | 1
  id?: number
  unit?: string
  is_required?: true
  /** Rows 1 to 6 get theirs from the second API's attribute lists, filled by the pages on copies. */
  children?: AttributeChoice[]
}

const range = (name: string, key: string, id: number, unit: string): AttributeRow => ({ name, key, type: 1, id, unit })

export function businessOptions(): AttributeRow[] {
  return [
    { name: '颜色', key: 'color', type: 0, is_required: true },
    { name: '表面', key: 'surface_id', type: 0, id: 16 },
    { name: '环保', key: 'ep', type: 0, id: 17, unit: 'ND' },
    { name: '是否阻燃', key: 'stop_fire_sys', type: 0, id: 20, unit: '【UL-94】' },
    { name: '阻燃标准', key: 'stop_fire_level', type: 0, id: 20, unit: '【UL-94】' },
    { name: '成分', key: 'composition_id', type: 0, id: 20 },
    {
      name: '有无填充物',
      key: 'is_filler',
      type: 0,
      id: 38,
      children: [
        { id: 2, name: '有填充物' },
        { id: 1, name: '无填充物' },
      ],
    },
    range('缺口冲击强度', 'lash', 27, '【kj/m2】'),
    range('熔体流动速率', 'exponent', 44, '【g/10min】'),
    range('硬度', 'hardness', 45, '【HRR】'),
    range('成型收缩率', 'shrink', 46, '%'),
    range('密度', 'density', 48, '【g/cm3】'),
    range('吸水率', 'water_rate', 49, '【%】'),
    range('拉伸强度', 'stretch', 51, '【MPa】'),
    range('断裂伸长率', 'elongation_at_break', 52, '【%】'),
    range('弯曲强度', 'bend', 53, '【MPa】'),
    range('弯曲模量', 'bend_modulus', 54, '【MPa】'),
    range('维卡软化点', 'vicat_softening_point', 55, '【℃】'),
    range('热变形温度', 'hot_temp', 56, '【℃】'),
    range('脆化温度', 'brittle_temp', 57, '【℃】'),
    range('氧指数', 'oxygen', 50, '【%】'),
    range('透光率', 'light_rate', 43, '【%】'),
    range('透明度', 'clarity', 58, '【%】'),
    range('色差值', 'color_dif', 58, '【%】'),
  ]
}

const svg = (body: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(body)}`

/** A round button with an upward chevron. */
export const TO_TOP_PICTURE = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="58" fill="#fff" stroke="#e4e7ed" stroke-width="2"/>' +
    '<path d="M38 70l22-22 22 22" fill="none" stroke="#3c76f7" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></svg>',
)

/** An empty tray. */
export const EMPTY_PICTURE = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 160"><ellipse cx="100" cy="140" rx="80" ry="10" fill="#eef1f6"/>' +
    '<path d="M40 70h120l-14 60H54z" fill="#f3f5f9" stroke="#c0c4cc" stroke-width="3" stroke-linejoin="round"/>' +
    '<path d="M40 70l20-36h80l20 36" fill="none" stroke="#c0c4cc" stroke-width="3" stroke-linejoin="round"/>' +
    '<path d="M70 92h60" stroke="#c0c4cc" stroke-width="3" stroke-linecap="round"/></svg>',
)

export interface UpOption {
  use: boolean
  auto: boolean
  isLock: boolean
  /** Loading at the end and pull-down refresh both active. */
  isBoth: boolean
  page: { num: number; size: number }
  /** The end-of-list text shows only when the list holds at least this many rows. */
  noMoreSize: number
  offset: number
  bgColor: string
  textColor: string
  textLoading: string
  textNoMore: string
  toTop: {
    src: string
    width: number
    offset: number
    duration: number
    zIndex: number
    right: number
    bottom: number
    safearea: boolean
    radius: string
  }
  empty: {
    use: boolean
    icon: string
    tip: string
    btnText: string
    fixed: boolean
    top: string
    zIndex: number
  }
  onScroll: boolean
}

export interface DownOption {
  use: boolean
  auto: boolean
  /** The platform's own pull-down. */
  native: boolean
  autoShowLoading: boolean
  isLock: boolean
  /** Pull distance that refreshes on release. */
  offset: number
  inOffsetRate: number
  outOffsetRate: number
  bottomOffset: number
  minAngle: number
  beforeEndDelay: number
  bgColor: string
  textColor: string
  textInOffset: string
  textOutOffset: string
  textLoading: string
}

export function upOption(): UpOption {
  return {
    use: true,
    auto: true,
    isLock: false,
    isBoth: true,
    page: { num: 0, size: 10 },
    noMoreSize: 3,
    offset: 80,
    bgColor: 'transparent',
    textColor: '#999',
    textLoading: '加载中 ...',
    textNoMore: '-- 数据已加载完毕 --',
    toTop: {
      src: TO_TOP_PICTURE,
      width: 120,
      offset: 200,
      duration: 0,
      zIndex: 9990,
      right: 20,
      bottom: 460,
      safearea: false,
      radius: '50%',
    },
    empty: {
      use: true,
      icon: EMPTY_PICTURE,
      tip: '~ 暂无相关数据 ~',
      btnText: '',
      fixed: false,
      top: '100rpx',
      zIndex: 99,
    },
    onScroll: true,
  }
}

export function downOption(): DownOption {
  return {
    use: true,
    auto: true,
    native: false,
    autoShowLoading: false,
    isLock: false,
    offset: 80,
    inOffsetRate: 1,
    outOffsetRate: 0.2,
    bottomOffset: 20,
    minAngle: 45,
    beforeEndDelay: 0,
    bgColor: 'transparent',
    textColor: '#999',
    textInOffset: '下拉刷新',
    textOutOffset: '释放更新',
    textLoading: '加载中 ...',
  }
}
