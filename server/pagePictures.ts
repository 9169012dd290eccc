// Pictures of single pages, drawn by the picture host: the exhibition's banner, icons, photos of
// the halls, the scope table and backgrounds (in the fair's red), and the two badges of the
// shared-opportunities page. Chinese text only.
const RED = '#D51119'
const FONT = `font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"`
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * `words` and `extra` go into the markup unescaped, so callers must pass text without `<` or `&`.
 * `y` is the baseline of the text, not its top.
 */
const text = (x: number, y: number, size: number, fill: string, words: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} ${extra}>${words}</text>`

function banner(): string {
  return svg(
    750,
    600,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="#7a0a10"/></linearGradient></defs>` +
      `<rect width="750" height="600" fill="url(#b)"/><circle cx="640" cy="120" r="220" fill="#ffffff14"/><circle cx="90" cy="520" r="160" fill="#ffffff0e"/>` +
      text(375, 200, 54, '#fff', '2026华东再生塑料产业博览会', 'text-anchor="middle" font-weight="bold"') +
      text(375, 268, 30, '#ffe1e1', '2026年10月16日-18日 · 浙江余姚明湖国际会展中心', 'text-anchor="middle"') +
      text(375, 330, 26, '#ffe1e1', '再生颗粒 · 改性塑料 · 降解材料 · 回收设备', 'text-anchor="middle"'),
  )
}

/**
 * Strokes for a 104 by 104 box; `icon` lays them over a red disc, which is why they are white.
 */
const ICONS: Record<string, string> = {
  invite: `<path d="M24 36 H80 V76 H24Z" fill="none" stroke="#fff" stroke-width="6"/><path d="M24 36 L52 58 L80 36" fill="none" stroke="#fff" stroke-width="6"/>`,
  hall: `<path d="M20 44 L52 22 L84 44" fill="none" stroke="#fff" stroke-width="6"/><rect x="28" y="46" width="48" height="34" fill="none" stroke="#fff" stroke-width="6"/>`,
  service: `<circle cx="52" cy="44" r="16" fill="none" stroke="#fff" stroke-width="6"/><path d="M24 84 Q52 56 80 84" fill="none" stroke="#fff" stroke-width="6"/>`,
}

/**
 * An unknown kind gives the bare disc instead of failing.
 */
function icon(kind: string): string {
  return svg(104, 104, `<circle cx="52" cy="52" r="52" fill="${RED}"/>${ICONS[kind] ?? ''}`)
}

/** A hall photo: booths in rows under a roof, tinted by its number. */
function photo(n: number, w: number, h: number, caption: string): string {
  const tones = ['#f6d5d3', '#e4ecf7', '#efe3c8', '#dcefe4', '#ece0f2']
  // Three rows of six booths. With w 400 and h 220 the columns are about 66.7 apart and the rows
  // start at 99, 134.2 and 169.4. Opacity rises from 0.5 to 0.8, so nearer rows look stronger.
  let booths = ''
  for (let row = 0; row < 3; row++)
    for (let i = 0; i < 6; i++) booths += `<rect x="${20 + i * (w / 6)}" y="${h * 0.45 + row * h * 0.16}" width="${w / 6 - 16}" height="${h * 0.12}" rx="4" fill="${i % 2 ? RED : '#8a97a8'}" opacity="${0.5 + row * 0.15}"/>`
  // The tone wraps after five numbers. The booths come before the caption in the markup, so the
  // caption stays on top.
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${tones[n % tones.length]}"/><path d="M0 ${h * 0.3} L${w / 2} 0 L${w} ${h * 0.3}Z" fill="#ffffff80"/>${booths}` + text(w / 2, h * 0.32, Math.round(h / 10), '#5a2024', caption, 'text-anchor="middle"'))
}

function scopeTable(): string {
  const rows = [
    ['再生颗粒', 'PP、PE、ABS、PS、PET等再生颗粒'],
    ['破碎料', '各类塑料破碎料、水口料、边角料'],
    ['改性塑料', 'PA、PC、POM、PBT等工程塑料改性料'],
    ['降解材料', 'PLA、PBAT等生物降解材料及制品'],
    ['助剂色母', '增韧剂、相容剂、色母粒、阻燃剂'],
    ['回收设备', '分选、清洗、破碎、造粒设备'],
  ]
  // The height is the 110 header plus six rows of 124, which makes 854 and leaves 3 pixels of
  // white at the foot. Adding a row means raising 857 here and in the `svg` call.
  let body = `<rect width="1040" height="857" fill="#fff"/><rect width="1040" height="110" fill="${RED}"/>` + text(520, 70, 40, '#fff', '参展范围一览', 'text-anchor="middle" font-weight="bold"')
  rows.forEach(([a, b], i) => {
    // Row 0 starts at 110 right under the header, and row 5 at 730.
    const y = 110 + i * 124
    body += `<rect x="0" y="${y}" width="1040" height="124" fill="${i % 2 ? '#fff' : '#fff4f4'}"/><line x1="260" y1="${y}" x2="260" y2="${y + 124}" stroke="#f0c9cb"/>`
    body += text(130, y + 72, 32, RED, a!, 'text-anchor="middle" font-weight="bold"') + text(300, y + 72, 30, '#333', b!)
  })
  return svg(1040, 857, body)
}

/**
 * The circles run past the edges and are cut off by the picture's bounds; their last two hex
 * digits are the opacity.
 */
const background = (tone: string) => svg(750, 900, `<rect width="750" height="900" fill="${tone}"/><circle cx="700" cy="80" r="240" fill="#ffffff60"/><circle cx="40" cy="820" r="200" fill="#ffffff50"/>`)

/** The exhibition's picture for a path under "exhibition/", or null. */
export function exhibitionPicture(p: string): string | null {
  // The name part takes letters and hyphens but no digits, so `adv-3.png` splits into `adv` and 3
  // while `icon-hall.png` keeps its hyphen. One digit at most is allowed, and `adv-12` gives null.
  // Only lower case matches, so the caller must lower the path first.
  const m = /(^|\/)exhibition\/([a-z-]+?)(?:-(\d))?\.\w+$/.exec(p)
  if (!m) return null
  // Skips the whole match and the leading separator.
  const [, , name, num] = m
  const n = Number(num ?? 0)
  if (name === 'banner') return banner()
  // `slice(5)` cuts off `icon-`, leaving the key used in `ICONS`.
  if (name === 'icon-invite' || name === 'icon-hall' || name === 'icon-service') return icon(name.slice(5))
  // Numbers 1 to 5 pick a caption by index, so `adv-1` shows 区位优越; 6 to 9 find no entry and take
  // the general one.
  if (name === 'adv') return photo(n, 400, 220, ['', '区位优越', '规模宏大', '买家云集', '论坛同期', '配套完善'][n] ?? '展馆')
  // Adding 2 moves these photos to other tones: `past-1` uses index 3 and `past-2` index 4.
  if (name === 'past') return photo(n + 2, 690, 400, n === 1 ? '往届展会盛况' : '采购对接现场')
  if (name === 'reason') return svg(200, 200, `<circle cx="100" cy="100" r="96" fill="${RED}"/>` + text(100, 116, 44, '#fff', '参展', 'text-anchor="middle" font-weight="bold"'))
  if (name === 'scope-table') return scopeTable()
  if (name === 'past-bg') return background('#fdf0ef')
  if (name === 'fee-bg') return background('#f7e4e4')
  // Null tells the caller to go on looking, so an unknown name under `exhibition/` can still get a
  // general picture.
  return null
}

const BADGES = ['精选好货', '一键直联']

/** The shared-opportunities page's header badges, "business-share/head-1" and "-2". */
export function shareBadge(p: string): string | null {
  const m = /(^|\/)business-share\/head-(\d)\.\w+$/.exec(p)
  // The file number starts at 1 and the array at 0. `head-1` gives 精选好货, while `head-3` finds
  // nothing and ends in null.
  const words = m ? BADGES[Number(m[2]) - 1] : undefined
  if (!words) return null
  return svg(160, 44, `<rect width="160" height="44" rx="22" fill="#3c76f7"/>` + text(80, 30, 22, '#fff', words, 'text-anchor="middle"'))
}
