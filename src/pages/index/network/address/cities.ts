/**
 * The city picker's data: the prefecture-level cities by the initial of their spelling, each with
 * an upper-case search text of its initials, its full spelling and its name ("HZ HANGZHOU 杭州市").
 * Names are spelled as the region tree spells them, since the member search's `address` takes
 * that form. The first group stands for the bar's "索引" slot and holds no city.
 */

export interface City {
  cityName: string
  keyword: string
}

export interface CityGroup {
  letter: string
  data: City[]
}

// Name, then its syllables; the groups follow from the first syllable.
const SOURCE = `
安庆市 an qing|安阳市 an yang|鞍山市 an shan|安顺市 an shun|安康市 an kang
北京市 bei jing|保定市 bao ding|包头市 bao tou|蚌埠市 beng bu|宝鸡市 bao ji|北海市 bei hai|滨州市 bin zhou|本溪市 ben xi|百色市 bai se|亳州市 bo zhou
成都市 cheng du|重庆市 chong qing|长沙市 chang sha|长春市 chang chun|常州市 chang zhou|沧州市 cang zhou|潮州市 chao zhou|郴州市 chen zhou|承德市 cheng de|常德市 chang de|滁州市 chu zhou|赤峰市 chi feng
东莞市 dong guan|大连市 da lian|大庆市 da qing|大同市 da tong|德州市 de zhou|东营市 dong ying|德阳市 de yang|丹东市 dan dong|达州市 da zhou
鄂州市 e zhou|鄂尔多斯市 e er duo si
佛山市 fo shan|福州市 fu zhou|抚顺市 fu shun|阜阳市 fu yang|抚州市 fu zhou
广州市 guang zhou|贵阳市 gui yang|桂林市 gui lin|赣州市 gan zhou|广元市 guang yuan
杭州市 hang zhou|合肥市 he fei|哈尔滨市 ha er bin|海口市 hai kou|惠州市 hui zhou|呼和浩特市 hu he hao te|湖州市 hu zhou|邯郸市 han dan|衡水市 heng shui|淮安市 huai an|菏泽市 he ze|衡阳市 heng yang|汉中市 han zhong|黄石市 huang shi|淮南市 huai nan
济南市 ji nan|嘉兴市 jia xing|金华市 jin hua|九江市 jiu jiang|吉林市 ji lin|江门市 jiang men|揭阳市 jie yang|济宁市 ji ning|焦作市 jiao zuo|荆州市 jing zhou|锦州市 jin zhou|晋城市 jin cheng
昆明市 kun ming|开封市 kai feng|克拉玛依市 ke la ma yi
兰州市 lan zhou|临沂市 lin yi|廊坊市 lang fang|柳州市 liu zhou|洛阳市 luo yang|拉萨市 la sa|丽水市 li shui|连云港市 lian yun gang|聊城市 liao cheng|六安市 lu an|泸州市 lu zhou|漯河市 luo he|龙岩市 long yan
绵阳市 mian yang|茂名市 mao ming|马鞍山市 ma an shan|梅州市 mei zhou|牡丹江市 mu dan jiang
南京市 nan jing|宁波市 ning bo|南昌市 nan chang|南宁市 nan ning|南通市 nan tong|南阳市 nan yang|宁德市 ning de|南平市 nan ping|内江市 nei jiang
莆田市 pu tian|平顶山市 ping ding shan|濮阳市 pu yang|萍乡市 ping xiang|攀枝花市 pan zhi hua
青岛市 qing dao|泉州市 quan zhou|曲靖市 qu jing|衢州市 qu zhou|清远市 qing yuan|秦皇岛市 qin huang dao|齐齐哈尔市 qi qi ha er
日照市 ri zhao
上海市 shang hai|深圳市 shen zhen|苏州市 su zhou|沈阳市 shen yang|石家庄市 shi jia zhuang|汕头市 shan tou|绍兴市 shao xing|三亚市 san ya|宿迁市 su qian|商丘市 shang qiu|十堰市 shi yan|韶关市 shao guan|三明市 san ming|宿州市 su zhou|汕尾市 shan wei
天津市 tian jin|太原市 tai yuan|台州市 tai zhou|唐山市 tang shan|泰州市 tai zhou|泰安市 tai an|铜陵市 tong ling
武汉市 wu han|无锡市 wu xi|温州市 wen zhou|潍坊市 wei fang|芜湖市 wu hu|乌鲁木齐市 wu lu mu qi|威海市 wei hai|梧州市 wu zhou|渭南市 wei nan
西安市 xi an|厦门市 xia men|徐州市 xu zhou|许昌市 xu chang|襄阳市 xiang yang|咸阳市 xian yang|西宁市 xi ning|新乡市 xin xiang|邢台市 xing tai|孝感市 xiao gan|湘潭市 xiang tan|信阳市 xin yang|宣城市 xuan cheng
烟台市 yan tai|银川市 yin chuan|宜昌市 yi chang|扬州市 yang zhou|盐城市 yan cheng|岳阳市 yue yang|宜宾市 yi bin|玉林市 yu lin|榆林市 yu lin|营口市 ying kou|鹰潭市 ying tan|阳江市 yang jiang|运城市 yun cheng
郑州市 zheng zhou|珠海市 zhu hai|遵义市 zun yi|中山市 zhong shan|湛江市 zhan jiang|肇庆市 zhao qing|淄博市 zi bo|株洲市 zhu zhou|镇江市 zhen jiang|漳州市 zhang zhou|舟山市 zhou shan|枣庄市 zao zhuang|驻马店市 zhu ma dian|周口市 zhou kou|张家口市 zhang jia kou|自贡市 zi gong
`

function readCity(entry: string): City & { initial: string } {
  const [name = '', ...syllables] = entry.trim().split(/\s+/)
  const spelling = syllables.join('').toUpperCase()
  const initials = syllables.map((s) => s[0] ?? '').join('').toUpperCase()
  return { cityName: name, keyword: `${initials} ${spelling} ${name}`, initial: initials[0] ?? '' }
}

function buildGroups(): CityGroup[] {
  const byLetter = new Map<string, City[]>()
  for (const line of SOURCE.trim().split('\n'))
    for (const entry of line.split('|')) {
      const { initial, ...city } = readCity(entry)
      if (!byLetter.has(initial)) byLetter.set(initial, [])
      byLetter.get(initial)!.push(city)
    }
  const letters = [...byLetter.keys()].sort()
  return [{ letter: '', data: [] }, ...letters.map((letter) => ({ letter, data: byLetter.get(letter)! }))]
}

export const CITY_GROUPS: CityGroup[] = buildGroups()

/** The index bar's slots; the groups take the first of them. */
export const INDEX_SLOTS = 25

export const HOT_CITIES = ['全国', '北京', '上海', '广州', '深圳', '杭州', '长沙', '武汉', '厦门', '西安', '昆明', '成都']

/** Cities whose search text holds the query upper-cased, in group and list order; all for an empty query. */
export function findCities(query: string, groups: CityGroup[] = CITY_GROUPS): string[] {
  const wanted = query.toLocaleUpperCase()
  return groups.flatMap((g) => g.data.filter((c) => c.keyword.includes(wanted)).map((c) => c.cityName))
}

/** The group a slot of the index bar leads to: the first letter group for slot 0, none beyond the last. */
export function groupAtSlot(slot: number, groups: CityGroup[] = CITY_GROUPS): { index: number; group: CityGroup } | null {
  if (!Number.isInteger(slot) || slot < 0) return null
  const index = slot === 0 ? 1 : slot
  const group = groups[index]
  return group ? { index, group } : null
}

/** The anchor of a group's divider. */
export const anchorOf = (groups: CityGroup[], index: number) => (index === 0 ? 'suoyin' : `city-${groups[index]?.letter ?? ''}`)
