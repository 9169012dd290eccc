// The picture host draws what a picture shows when no real file exists: a person for an avatar,
// pellets, flakes or film for goods, a glyph for an icon, a trade-fair poster for the poster.
// Only Chinese text appears, in the app's colours.
import QRCode from 'qrcode'
import { exhibitionPicture, shareBadge } from './pagePictures'
import { SECTORS as WHEEL_SECTORS } from './fixtures/score'

/**
 * Turns an asset path into an SVG picture, with no files and no stored results. `pictureSvg` is
 * the entry: it lowers the path and tries groups of patterns from the most specific to the most
 * general, ending with a picture of goods. Helpers that answer null pass the path on to the next
 * group. Variation comes from `hash` and `randomFrom`, seeded by the path, so a picture stays the
 * same between requests and restarts. The one piece of shared state is `lastPath`, which must be
 * set before any entry of `GLYPHS` is drawn.
 */
const BLUE = '#3c76f7'
const PALE = '#eaf1ff'
const ORANGE = '#fa8c16'
const GOLD = '#e8b04b'
const GREEN = '#21b07a'
const GREY = '#b4b8bf'

/**
 * Mixes in one UTF-16 unit at a time. `Math.imul` keeps the product to 32 bits, where a plain `*`
 * would lose low digits on large values. Changing anything here changes the colours and layout of
 * all pictures that are seeded from a path.
 */
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  // Makes the result unsigned. Without it about half the hashes would be negative, and `hash(x) %
  // length` would then give a negative index and an undefined colour.
  return h >>> 0
}

/** A small deterministic sequence, so one path always draws the same picture. */
function randomFrom(seed: number): () => number {
  // The state lives in this closure, so two pictures never disturb each other's sequence.
  let s = seed || 1
  return () => {
    // The product is cut to 32 bits, and `>>> 0` brings the sum back into the unsigned range.
    s = (Math.imul(s, 1103515245) + 12345) >>> 0
    // Drops the low 8 bits, which vary least in this kind of generator, and divides the other 24
    // by 2^24, so the result is at least 0 and always below 1. Seed 1 gives the state 1103527590
    // and then about 0.257.
    return (s >>> 8) / 0x1000000
  }
}

/**
 * The view box equals the size, so body coordinates are plain pixels. The body is inserted
 * unescaped.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const FONT = `font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"`

function avatar(path: string): string {
  const hues = ['#dbe6ff', '#ffe7cc', '#d9f2e6', '#f3e1ff', '#e3eef5', '#ffe0e0']
  // Hashes the path as it was asked for, not the lowered one, so two spellings that differ in case
  // may get different backgrounds.
  const bg = hues[hash(path) % hues.length]
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${bg}"/>` +
      `<circle cx="100" cy="78" r="38" fill="#8ea4c8"/>` +
      `<path d="M30 200 C30 140 66 122 100 122 C134 122 170 140 170 200Z" fill="#8ea4c8"/>`,
  )
}

type Material = 'pellets' | 'flakes' | 'film'

/**
 * Searches the whole lowered path, folders included. Film is tested first, so a name with both
 * `film` and `scrap` draws rolls; pellets are the answer when nothing matches.
 */
function materialOf(name: string): Material {
  if (/film|stretch|膜/.test(name)) return 'film'
  if (/flake|regrind|trim|sprue|woven|scrap|crush/.test(name)) return 'flakes'
  return 'pellets'
}

/**
 * Returns a light and a dark tone. The tests look for bare substrings, so their order matters:
 * `pcabs` contains `pc` and `hips` contains `ps`, and both would turn into the clear blue if that
 * line came earlier. A colour word can also win over the material, as in `clear-pp`, which gets
 * the clear tones.
 */
function tonesOf(name: string): [string, string] {
  if (/black|abs-sprue|pvc|tpe|pcabs/.test(name)) return ['#3a3d42', '#5a5e66']
  if (/white|hips|hdpe|eva/.test(name)) return ['#f4f4f2', '#d9dbde']
  if (/clear|pet|pc|ps|ldpe|lldpe/.test(name)) return ['#d6ecf7', '#a9cfe6']
  if (/natural|pp|pa/.test(name)) return ['#efe3c8', '#d6c49c']
  const sets: [string, string][] = [['#cfe3d4', '#9cc4a8'], ['#f2d3c2', '#dba88f'], ['#d4dcf2', '#a3b3e0']]
  // A name that matches nothing still gets a steady pair, chosen by its hash.
  return sets[hash(name) % sets.length]
}

function goods(path: string): string {
  const name = path.toLowerCase()
  const [light, dark] = tonesOf(name)
  // Every call to `rnd` moves the sequence on, so adding, removing or reordering calls below
  // changes the drawing of all flakes and pellets after that point. The film branch uses no random
  // numbers and varies only in tone.
  const rnd = randomFrom(hash(path))
  const w = 400
  const h = 300
  let body = `<rect width="${w}" height="${h}" fill="#f5f6f8"/>`
  const kind = materialOf(name)
  if (kind === 'film') {
    // Rolls of film seen from the side.
    for (let i = 0; i < 3; i++) {
      // The rolls start at 60, 170 and 280, and the last ends at 370, inside the width of 400.
      const x = 60 + i * 110
      body +=
        `<rect x="${x}" y="70" width="90" height="170" rx="8" fill="${light}" stroke="${dark}" stroke-width="3"/>` +
        `<ellipse cx="${x + 45}" cy="70" rx="45" ry="14" fill="${dark}"/>` +
        `<ellipse cx="${x + 45}" cy="70" rx="12" ry="4" fill="#f5f6f8"/>` +
        `<path d="M${x + 8} 120 Q${x + 45} 135 ${x + 82} 120 M${x + 8} 170 Q${x + 45} 185 ${x + 82} 170" stroke="${dark}" stroke-width="2" fill="none" opacity=".5"/>`
    }
  } else if (kind === 'flakes') {
    for (let i = 0; i < 70; i++) {
      const cx = rnd() * w
      const cy = 40 + rnd() * (h - 60)
      const r = 8 + rnd() * 14
      // Five corners around the centre. They stand 2π/5, about 1.26 radians, apart and each is
      // turned by less than 1 radian, so their angles always increase and the outline cannot cross
      // itself. A larger jitter would break that.
      const pts = Array.from({ length: 5 }, (_, k) => {
        const a = (k / 5) * Math.PI * 2 + rnd()
        // Each corner lies between 0.6 and 1.1 of the radius from the centre, which makes the
        // flake look chipped.
        const d = r * (0.6 + rnd() * 0.5)
        return `${(cx + Math.cos(a) * d).toFixed(1)},${(cy + Math.sin(a) * d).toFixed(1)}`
      }).join(' ')
      body += `<polygon points="${pts}" fill="${rnd() > 0.5 ? light : dark}" stroke="${dark}" stroke-width="1"/>`
    }
  } else {
    // A heap of pellets.
    for (let i = 0; i < 160; i++) {
      // Drawn before `cx` but used only for the height, as the share of the way from the heap's
      // surface down to its foot.
      const t = rnd()
      const cx = 20 + rnd() * (w - 40)
      // Shapes the heap: its surface is at 90 in the middle and sinks by half a pixel for each
      // pixel to either side. At `cx` 200 a pellet falls between 90 and 290, at `cx` 20 between
      // 180 and 290.
      const top = 90 + Math.abs(cx - w / 2) * 0.5
      const cy = top + t * (h - top - 10)
      body += `<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="9" ry="7" fill="${rnd() > 0.4 ? light : dark}" stroke="${dark}" stroke-width="1"/>`
    }
  }
  return svg(w, h, body)
}

const icon = (body: string, size = 96) => svg(size, size, body)

// The path being drawn, for the glyphs that come in a plain and an active colour.
let lastPath = ''

/**
 * The first pattern that matches wins, so a narrow one must stand above a wider one:
 * `popup-icon/icon1` comes before `popup-icon`, which would otherwise take it. Patterns are tested
 * against the lowered path and need lower-case letters. The drawings are functions because some
 * read `lastPath`; as ready strings they would be built at load time, when it is still empty, and
 * would show the plain colour for good.
 */
const GLYPHS: [RegExp, () => string][] = [
  [/wechat|weixin/, () => icon(`<circle cx="48" cy="48" r="48" fill="#07c160"/><ellipse cx="40" cy="42" rx="22" ry="18" fill="#fff"/><ellipse cx="58" cy="56" rx="18" ry="15" fill="#fff" stroke="#07c160" stroke-width="3"/><circle cx="33" cy="38" r="3" fill="#07c160"/><circle cx="47" cy="38" r="3" fill="#07c160"/>`)],
  [/apple/, () => icon(`<circle cx="48" cy="48" r="48" fill="#1a1a1a"/><circle cx="40" cy="56" r="16" fill="#fff"/><circle cx="56" cy="56" r="16" fill="#fff"/><path d="M50 34 Q56 22 64 22 Q60 32 50 34Z" fill="#fff"/>`)],
  [/vip\/level-(\d)/, () => icon(`<circle cx="48" cy="48" r="44" fill="${GOLD}"/><path d="M22 64 L26 34 L38 48 L48 28 L58 48 L70 34 L74 64Z" fill="#fff"/><rect x="22" y="66" width="52" height="6" rx="3" fill="#fff"/>`)],
  [/close/, () => icon(`<circle cx="48" cy="48" r="40" fill="#00000033"/><path d="M32 32 L64 64 M64 32 L32 64" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`)],
  [/warning/, () => icon(`<path d="M48 8 L92 86 H4Z" fill="${ORANGE}"/><rect x="44" y="34" width="8" height="30" rx="4" fill="#fff"/><circle cx="48" cy="74" r="5" fill="#fff"/>`)],
  [/service|concat|contact/, () => icon(`<circle cx="48" cy="48" r="46" fill="${PALE}"/><path d="M22 54 V46 A26 26 0 0 1 74 46 V54" stroke="${BLUE}" stroke-width="7" fill="none"/><rect x="16" y="48" width="14" height="22" rx="6" fill="${BLUE}"/><rect x="66" y="48" width="14" height="22" rx="6" fill="${BLUE}"/>`)],
  [/suggest/, () => icon(`<circle cx="48" cy="48" r="46" fill="${PALE}"/><path d="M20 24 H76 V62 H44 L30 76 V62 H20Z" fill="${BLUE}"/><path d="M32 38 H64 M32 50 H54" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`)],
  [/success/, () => icon(`<circle cx="48" cy="48" r="46" fill="${GREEN}"/><path d="M26 50 L42 64 L70 34" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`, 160)],
  [/release|upload/, () => icon(`<rect x="6" y="6" width="84" height="84" rx="12" fill="${PALE}" stroke="${BLUE}" stroke-width="3" stroke-dasharray="8 6"/><path d="M48 28 V68 M28 48 H68" stroke="${BLUE}" stroke-width="7" stroke-linecap="round"/>`)],
  [/popup-icon\/icon1|e-auth/, () => icon(`<circle cx="48" cy="48" r="46" fill="${PALE}"/><rect x="26" y="30" width="44" height="44" fill="${BLUE}"/><path d="M20 32 L48 16 L76 32Z" fill="${BLUE}"/><rect x="34" y="40" width="8" height="10" fill="#fff"/><rect x="54" y="40" width="8" height="10" fill="#fff"/><rect x="42" y="58" width="12" height="16" fill="#fff"/>`)],
  [/popup-icon/, () => icon(`<circle cx="48" cy="48" r="46" fill="${PALE}"/><path d="M48 14 L76 24 V48 C76 64 64 76 48 82 C32 76 20 64 20 48 V24Z" fill="${BLUE}"/><path d="M34 48 L44 58 L62 38" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>`)],
  // The quotes tab: its two swiper tabs (grey, and blue while current) and its share card.
  [/market\/tab-market/, () => icon(`<path d="M12 78 L34 50 L52 62 L84 22" stroke="${/active/.test(lastPath) ? BLUE : GREY}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`)],
  [/market\/tab-news/, () => icon(`<rect x="14" y="14" width="68" height="68" rx="10" fill="none" stroke="${/active/.test(lastPath) ? BLUE : GREY}" stroke-width="7"/><path d="M28 36 H68 M28 50 H68 M28 64 H52" stroke="${/active/.test(lastPath) ? BLUE : GREY}" stroke-width="6" stroke-linecap="round"/>`)],
  [/market\/share/, () => svg(500, 300, `<rect width="500" height="300" fill="${BLUE}"/><path d="M40 230 L140 150 L220 190 L330 90 L460 120" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/><text x="40" y="70" font-size="40" fill="#fff" ${FONT}>今日行情报价</text>`)],
  // The 消息 tab's notice kinds: a round badge with a speech bubble.
  [/chat\/(give|comment|collect|system|topic|business_list)/, () => icon(`<circle cx="48" cy="48" r="46" fill="${BLUE}"/><path d="M24 30 H72 Q78 30 78 36 V60 Q78 66 72 66 H44 L32 76 V66 H24 Q18 66 18 60 V36 Q18 30 24 30Z" fill="#fff"/>`)],
  // The points and lottery pages: the seven-day gift, the start button (grey when no draw is left), a coin.
  [/point\/gift/, () => icon(`<rect x="14" y="40" width="68" height="46" rx="6" fill="#ff6b4a"/><rect x="10" y="28" width="76" height="16" rx="4" fill="#ff8a65"/><rect x="43" y="28" width="10" height="58" fill="${GOLD}"/><path d="M48 28 C36 10 22 18 30 28Z M48 28 C60 10 74 18 66 28Z" fill="${GOLD}"/>`)],
  [/award\/start/, () => svg(180, 210, `<path d="M90 4 L110 44 H70Z" fill="${/grey/.test(lastPath) ? GREY : '#ff5a3c'}"/><circle cx="90" cy="116" r="80" fill="${/grey/.test(lastPath) ? GREY : '#ff5a3c'}" stroke="#fff3c4" stroke-width="8"/><text x="90" y="130" text-anchor="middle" font-size="40" fill="#fff" ${FONT}>抽奖</text>`)],
  [/coin/, () => icon(`<circle cx="48" cy="48" r="44" fill="${GOLD}"/><circle cx="48" cy="48" r="32" fill="none" stroke="#fff3c4" stroke-width="5"/>`)],
  [/company\/credit/, () => svg(60, 70, `<path d="M30 2 L58 12 V38 C58 54 44 64 30 68 C16 64 2 54 2 38 V12Z" fill="#f7b500"/>`)],
  [/tips|calltips/, () => svg(300, 160, `<rect width="300" height="160" rx="16" fill="#2b2f3a"/><path d="M40 110 L48 52 L72 80 L90 44 L108 80 L132 52 L140 110Z" fill="${GOLD}"/><rect x="170" y="56" width="100" height="12" rx="6" fill="${GOLD}"/><rect x="170" y="84" width="70" height="10" rx="5" fill="#ffffff55"/>`)],
]

/**
 * The bars stand in for printed lines. The first four shrink from 140 to 110 and stay left of the
 * portrait, and the last is 190 wide and lies below it.
 */
function idCardFront(): string {
  return svg(
    340,
    214,
    `<rect width="340" height="214" rx="14" fill="${PALE}" stroke="${BLUE}" stroke-width="2"/>` +
      [40, 70, 100, 130, 160].map((y, i) => `<rect x="24" y="${y}" width="${i === 4 ? 190 : 140 - i * 10}" height="10" rx="5" fill="#c5d6fb"/>`).join('') +
      `<rect x="236" y="40" width="82" height="104" rx="6" fill="#dbe6ff"/><circle cx="277" cy="78" r="20" fill="#8ea4c8"/><path d="M245 144 C245 112 262 106 277 106 C292 106 309 112 309 144Z" fill="#8ea4c8"/>`,
  )
}

/**
 * Has the same size and frame as the front, so the two sides line up when shown together.
 */
function idCardBack(): string {
  return svg(
    340,
    214,
    `<rect width="340" height="214" rx="14" fill="${PALE}" stroke="${BLUE}" stroke-width="2"/>` +
      `<circle cx="62" cy="62" r="34" fill="none" stroke="#e0574f" stroke-width="5"/><path d="M62 40 L68 56 L84 56 L71 66 L76 82 L62 72 L48 82 L53 66 L40 56 L56 56Z" fill="#e0574f"/>` +
      `<rect x="120" y="44" width="180" height="14" rx="7" fill="#c5d6fb"/><rect x="120" y="70" width="130" height="10" rx="5" fill="#c5d6fb"/>` +
      `<rect x="60" y="140" width="240" height="10" rx="5" fill="#c5d6fb"/><rect x="60" y="166" width="200" height="10" rx="5" fill="#c5d6fb"/>`,
  )
}

/**
 * The bar widths repeat 220, 180, 140 through `i % 3`, giving the ragged edge of real text.
 */
function licence(): string {
  return svg(
    300,
    400,
    `<rect width="300" height="400" fill="#fffdf6" stroke="${GOLD}" stroke-width="8"/>` +
      `<text x="150" y="70" font-size="34" text-anchor="middle" fill="#b5473a" ${FONT} font-weight="bold">营业执照</text>` +
      [120, 150, 180, 210, 240, 270].map((y, i) => `<rect x="40" y="${y}" width="${220 - (i % 3) * 40}" height="10" rx="5" fill="#e6dcc3"/>`).join('') +
      `<circle cx="220" cy="330" r="38" fill="none" stroke="#d9453a" stroke-width="4"/><path d="M220 308 L226 324 L242 324 L229 334 L234 350 L220 340 L206 350 L211 334 L198 324 L214 324Z" fill="#d9453a"/>`,
  )
}

/**
 * Only shapes, no text. The white fills carry an opacity in their last two hex digits, so the blue
 * shows through.
 */
function personalCard(): string {
  return svg(
    300,
    190,
    `<rect width="300" height="190" rx="16" fill="${BLUE}"/><circle cx="74" cy="80" r="28" fill="#ffffffcc"/><path d="M30 160 C30 122 52 112 74 112 C96 112 118 122 118 160Z" fill="#ffffffcc"/>` +
      `<rect x="146" y="60" width="120" height="14" rx="7" fill="#ffffff99"/><rect x="146" y="90" width="90" height="10" rx="5" fill="#ffffff66"/><rect x="146" y="114" width="104" height="10" rx="5" fill="#ffffff66"/>`,
  )
}

function logo(): string {
  return svg(200, 200, `<rect width="200" height="200" rx="44" fill="${BLUE}"/><text x="100" y="132" font-size="104" text-anchor="middle" fill="#fff" ${FONT} font-weight="bold">槿</text>`)
}

function poster(): string {
  // A fixed seed, unlike the other drawings: every path that ends here gets the same poster.
  const rnd = randomFrom(7)
  let pellets = ''
  for (let i = 0; i < 90; i++) {
    const cx = 60 + rnd() * 630
    // Keeps the pellets between 980 and 1240, below the line of goods at 780 and above the
    // organiser's line at 1290.
    const cy = 980 + rnd() * 260
    pellets += `<ellipse cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" rx="16" ry="12" fill="${rnd() > 0.5 ? '#ffffff' : '#cfe0ff'}" opacity=".9"/>`
  }
  return svg(
    750,
    1334,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a5fe0"/><stop offset="1" stop-color="#6f9bff"/></linearGradient></defs>` +
      `<rect width="750" height="1334" fill="url(#g)"/>` +
      `<circle cx="640" cy="180" r="200" fill="#ffffff14"/><circle cx="90" cy="620" r="150" fill="#ffffff10"/>` +
      `<text x="375" y="300" font-size="44" text-anchor="middle" fill="#ffe9b0" ${FONT}>2026 第八届</text>` +
      `<text x="375" y="400" font-size="78" text-anchor="middle" fill="#fff" ${FONT} font-weight="bold">再生塑料产业</text>` +
      `<text x="375" y="500" font-size="78" text-anchor="middle" fill="#fff" ${FONT} font-weight="bold">交易博览会</text>` +
      `<rect x="175" y="560" width="400" height="64" rx="32" fill="${ORANGE}"/>` +
      `<text x="375" y="604" font-size="32" text-anchor="middle" fill="#fff" ${FONT}>诚邀全国客商莅临</text>` +
      `<text x="375" y="720" font-size="34" text-anchor="middle" fill="#fff" ${FONT}>4月16日—18日 · 浙江余姚</text>` +
      `<text x="375" y="780" font-size="30" text-anchor="middle" fill="#dbe6ff" ${FONT}>再生颗粒 · 破碎料 · 改性料 · 回收设备</text>` +
      pellets +
      `<text x="375" y="1290" font-size="30" text-anchor="middle" fill="#fff" ${FONT}>槿渡网 主办</text>`,
  )
}

function banner(path: string): string {
  // Seeded by the path, so banners differ in their dots although all are the same blue.
  const rnd = randomFrom(hash(path))
  let dots = ''
  // Takes four random numbers in a fixed order per dot: x, y and the opacity, which runs from 0.15
  // up to 0.40, are each one call, so a change to one of them shifts all later dots.
  for (let i = 0; i < 24; i++) dots += `<ellipse cx="${(rnd() * 750).toFixed(0)}" cy="${(rnd() * 300).toFixed(0)}" rx="14" ry="10" fill="#ffffff" opacity="${(0.15 + rnd() * 0.25).toFixed(2)}"/>`
  return svg(750, 300, `<rect width="750" height="300" fill="${BLUE}"/>${dots}`)
}

/**
 * Start and end colours of a gradient, picked by the digit in the file name, with 1 as the first
 * pair. Cards and detail backgrounds share the list, so a plan keeps its colours on both.
 */
const VIP_TONES: [string, string][] = [['#4a5a7a', '#2b3347'], ['#b8453a', '#6e2a25'], ['#c9a063', '#7a5a2c'], ['#3b3b40', '#18181b']]

/** The membership pages' pictures: header, cards by position, the own-plan marker, backgrounds, icons. */
function vipPicture(p: string): string | null {
  const card = /vip\/card-bg(\d)/.exec(p)
  if (card) {
    // Digit 1 gives index 0 and digit 5 wraps back to 0. Adding 4 before the remainder keeps digit
    // 0 from giving -1: it becomes 3, the last pair. The `!` depends on this index always being
    // within the four pairs.
    const [a, b] = VIP_TONES[(Number(card[1]) - 1 + 4) % 4]!
    return svg(600, 300, `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="600" height="300" rx="24" fill="url(#c)"/><circle cx="520" cy="60" r="120" fill="#ffffff10"/><path d="M40 60 L48 30 L62 48 L72 24 L82 48 L96 30 L104 60Z" fill="${GOLD}"/>`)
  }
  const bg = /vip\/detail-bg(\d)/.exec(p)
  if (bg) {
    // The same index rule as for the cards. This gradient runs from top to bottom, the card's from
    // corner to corner.
    const [a, b] = VIP_TONES[(Number(bg[1]) - 1 + 4) % 4]!
    return svg(750, 600, `<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="750" height="600" fill="url(#d)"/><circle cx="640" cy="120" r="180" fill="#ffffff12"/>`)
  }
  // Has to be answered here, because `vip/header` contains `head`, which `pictureSvg` would later
  // take for an avatar.
  if (/vip\/header/.test(p)) return svg(750, 520, `<rect width="750" height="520" fill="#2e2e30"/><circle cx="650" cy="90" r="200" fill="#ffffff0a"/><circle cx="80" cy="420" r="140" fill="${GOLD}" opacity=".08"/>`)
  if (/vip\/current/.test(p)) return svg(120, 44, `<path d="M0 0 H120 V44 H10 L0 34Z" fill="${GOLD}"/><text x="62" y="30" font-size="22" text-anchor="middle" fill="#3b2a10" ${FONT} font-weight="bold">当前会员</text>`)
  // Without this line the path would reach the general banner pattern and come back as plain dots
  // with no text.
  if (/vip\/banner/.test(p)) return svg(690, 160, `<rect width="690" height="160" rx="16" fill="#2e2e30"/><text x="345" y="72" font-size="40" text-anchor="middle" fill="${GOLD}" ${FONT} font-weight="bold">企业会员 尊享特权</text><text x="345" y="118" font-size="24" text-anchor="middle" fill="#ffffffaa" ${FONT}>子账号 · 每日刷新 · 供需发布 · 专属客服</text>`)
  if (/vip\/pay-success/.test(p)) return icon(`<circle cx="48" cy="48" r="46" fill="${GREEN}"/><path d="M26 50 L42 64 L70 34" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`, 160)
  if (/vip\/pay-fail/.test(p)) return icon(`<circle cx="48" cy="48" r="46" fill="#fa3534"/><path d="M32 32 L64 64 M64 32 L32 64" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`, 160)
  if (/vip\/pay-pending/.test(p)) return icon(`<circle cx="48" cy="48" r="46" fill="${ORANGE}"/><circle cx="48" cy="48" r="26" stroke="#fff" stroke-width="6" fill="none"/><path d="M48 32 V48 L58 56" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>`, 160)
  if (/vip\/pay-wechat/.test(p)) return icon(`<circle cx="48" cy="48" r="48" fill="#07c160"/><ellipse cx="40" cy="42" rx="22" ry="18" fill="#fff"/><ellipse cx="58" cy="56" rx="18" ry="15" fill="#fff" stroke="#07c160" stroke-width="3"/><circle cx="33" cy="38" r="3" fill="#07c160"/><circle cx="47" cy="38" r="3" fill="#07c160"/>`)
  if (/vip\/pay-bank/.test(p)) return icon(`<circle cx="48" cy="48" r="48" fill="${BLUE}"/><path d="M20 40 L48 22 L76 40Z" fill="#fff"/><rect x="26" y="44" width="8" height="24" fill="#fff"/><rect x="44" y="44" width="8" height="24" fill="#fff"/><rect x="62" y="44" width="8" height="24" fill="#fff"/><rect x="20" y="70" width="56" height="6" fill="#fff"/>`)
  // One star for anything in this folder, whatever the file is called.
  if (/vip\/power\//.test(p)) return icon(`<circle cx="48" cy="48" r="44" fill="#fbf3e4"/><path d="M48 20 L56 40 L78 42 L61 56 L66 78 L48 66 L30 78 L35 56 L18 42 L40 40Z" fill="${GOLD}"/>`)
  // Paths such as `vip/level-2` pass through here and find their crown in `GLYPHS`.
  return null
}

const RED = '#e8452f'

/** A QR code of `text` drawn as squares on white. */
function qrSquares(text: string, x: number, y: number, size: number): string {
  // This is a real, readable code, made by the library. Level M lets a scanner recover from
  // roughly 15 percent damage.
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const n = modules.size
  // Two extra cells leave a white margin one module wide on each side. A code of 29 modules drawn
  // at 320 gets cells of 320 / 31, about 10.32.
  const cell = size / (n + 2)
  let out = `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/>`
  // `r` is the row and moves y, `c` is the column and moves x; swapping them would mirror the
  // code. The `+ 1` in both steps over the margin.
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (modules.get(r, c)) out += `<rect x="${(x + (c + 1) * cell).toFixed(2)}" y="${(y + (r + 1) * cell).toFixed(2)}" width="${cell.toFixed(2)}" height="${cell.toFixed(2)}" fill="#1a1a1a"/>`
  return out
}

/** The invite activity's and the download page's pictures, and the promoter's poster. */
function invitePicture(p: string): string | null {
  // The digits after `invite-` become the inviter's id inside the QR text. Since the pattern takes
  // digits only, nothing needs encoding for the URL. It must be tried before the general poster
  // pattern, which would match this path too.
  const poster = /poster\/invite-(\d+)/.exec(p)
  if (poster)
    return svg(
      600,
      910,
      `<rect width="600" height="910" fill="${RED}"/><circle cx="520" cy="90" r="160" fill="#ffffff14"/>` +
        `<text x="300" y="150" font-size="72" text-anchor="middle" fill="#fff3c4" ${FONT} font-weight="bold">邀请有礼</text>` +
        `<text x="300" y="220" font-size="30" text-anchor="middle" fill="#fff" ${FONT}>再生塑料人都在用的生意平台</text>` +
        `<rect x="120" y="290" width="360" height="360" rx="20" fill="#fff"/>` +
        qrSquares(`https://m.jindu.example/pages/index/invite?inviteId=${poster[1]}`, 140, 310, 320) +
        `<text x="300" y="720" font-size="30" text-anchor="middle" fill="#fff" ${FONT}>长按识别二维码 注册领积分</text>` +
        `<text x="300" y="850" font-size="26" text-anchor="middle" fill="#ffe0d6" ${FONT}>槿渡网 · 推广专属码</text>`,
    )
  if (/invite\/invite-bg/.test(p))
    return svg(
      750,
      800,
      `<rect width="750" height="800" fill="${RED}"/><circle cx="120" cy="640" r="180" fill="#ffffff12"/>` +
        `<text x="375" y="250" font-size="100" text-anchor="middle" fill="#fff3c4" ${FONT} font-weight="bold">邀请有礼</text>` +
        `<text x="375" y="350" font-size="40" text-anchor="middle" fill="#fff" ${FONT}>邀请好友注册 积分奖励送不停</text>` +
        `<rect x="215" y="420" width="320" height="72" rx="36" fill="${GOLD}"/>` +
        `<text x="375" y="468" font-size="32" text-anchor="middle" fill="#7a2a10" ${FONT}>好友注册 即得积分</text>`,
    )
  // The digit in the file name is printed as the step number, so no list of steps is kept here.
  const rule = /invite\/rule-(\d)/.exec(p)
  if (rule)
    return icon(`<circle cx="48" cy="48" r="44" fill="${RED}"/><text x="48" y="64" font-size="48" text-anchor="middle" fill="#fff" ${FONT} font-weight="bold">${rule[1]}</text>`)
  // White letters with no background, so the picture is meant to lie on something dark.
  if (/download\/name/.test(p)) return svg(360, 100, `<text x="180" y="72" font-size="72" text-anchor="middle" fill="#fff" ${FONT} font-weight="bold">槿渡网</text>`)
  // The background is black at 80 percent opacity (`cc`), so the page stays faintly visible behind
  // the hint.
  if (/download\/mask/.test(p))
    return svg(
      750,
      1334,
      `<rect width="750" height="1334" fill="#000000cc"/><path d="M560 60 Q660 80 680 20" stroke="#fff" stroke-width="6" fill="none"/>` +
        `<text x="375" y="240" font-size="40" text-anchor="middle" fill="#fff" ${FONT}>点击右上角 ··· </text>` +
        `<text x="375" y="310" font-size="40" text-anchor="middle" fill="#fff" ${FONT}>选择「在浏览器打开」下载</text>`,
    )
  if (/download\/icon/.test(p)) return icon(`<path d="M48 14 V62 M28 44 L48 64 L68 44 M20 78 H76" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`)
  return null
}

/** An administrator's QR code: finder squares in three corners, modules drawn from the path. */
function qrCode(path: string): string {
  // Unlike `qrSquares`, this only looks like a QR code: the modules are random and carry no text.
  // 25 is the number of modules per side and `cell` the pixels per module.
  const n = 25
  const cell = 8
  const next = randomFrom(hash(path))
  // Three nested squares of 7, 5 and 3 modules, dark, white and dark, with `x` and `y` counted in
  // modules.
  const finder = (x: number, y: number) =>
    `<rect x="${x * cell}" y="${y * cell}" width="${7 * cell}" height="${7 * cell}" fill="#111"/>` +
    `<rect x="${(x + 1) * cell}" y="${(y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#111"/>`
  // Covers 8 modules and not 7, which keeps one clear line between a corner square and the random
  // modules. On the right that means columns from 17 on, while the square itself starts at 18.
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
  let modules = ''
  // `next` is called only outside the corners, because `&&` stops early. Widening `inFinder` would
  // therefore shift the whole pattern, not just clear some modules.
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      if (!inFinder(x, y) && next() < 0.5) modules += `<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}" fill="#111"/>`
  // 25 modules of 8 pixels make 200; the 16 pixel border on each side brings the picture to 232.
  const size = n * cell
  return svg(size + 32, size + 32, `<rect width="${size + 32}" height="${size + 32}" fill="#fff"/><g transform="translate(16 16)">${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}${modules}</g>`)
}

/** The home tab's prompts and the free-membership pages. */
function homePicture(p: string): string | null {
  // Lets through only the names handled here. Once a path is past this line it always gets a
  // picture, because the last return has no condition.
  if (!/index\/(business_tip|lqfl|publish-btn|benefits)/.test(p)) return null
  if (/business_tip/.test(p))
    return svg(580, 260, `<rect width="580" height="260" fill="${PALE}"/><circle cx="290" cy="120" r="80" fill="${BLUE}"/><path d="M250 120 L280 150 L335 92" stroke="#fff" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/><text x="290" y="236" font-size="28" text-anchor="middle" fill="${BLUE}" ${FONT} font-weight="bold">商机匹配成功</text>`)
  if (/lqfl/.test(p))
    return svg(130, 130, `<circle cx="65" cy="65" r="62" fill="${RED}"/><rect x="35" y="52" width="60" height="44" rx="6" fill="${GOLD}"/><rect x="30" y="40" width="70" height="16" rx="5" fill="#ffd666"/><text x="65" y="118" font-size="18" text-anchor="middle" fill="#fff" ${FONT}>领福利</text>`)
  if (/publish-btn/.test(p)) return svg(110, 110, `<circle cx="55" cy="55" r="55" fill="${BLUE}"/><path d="M55 30 V80 M30 55 H80" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`)
  if (/benefits-pop/.test(p))
    return svg(600, 720, `<rect width="600" height="720" rx="32" fill="${RED}"/><circle cx="500" cy="100" r="160" fill="#ffffff14"/><text x="300" y="190" font-size="64" text-anchor="middle" fill="#fff3c4" ${FONT} font-weight="bold">免费领会员</text><text x="300" y="270" font-size="30" text-anchor="middle" fill="#fff" ${FONT}>企业认证用户专享 · 限时开放</text><rect x="90" y="330" width="420" height="200" rx="20" fill="#fff"/><text x="300" y="420" font-size="36" text-anchor="middle" fill="${RED}" ${FONT} font-weight="bold">供需发布 · 一键匹配</text><text x="300" y="480" font-size="26" text-anchor="middle" fill="#666" ${FONT}>每日刷新 · 查看联系方式</text>`)
  // One button for two names; only the label depends on whether the path contains `apply`.
  if (/benefits-btn|benefits-apply/.test(p))
    return svg(420, 100, `<rect width="420" height="100" rx="50" fill="${GOLD}"/><text x="210" y="64" font-size="38" text-anchor="middle" fill="#7a2a10" ${FONT} font-weight="bold">${/apply/.test(p) ? '立即申请' : '立即领取'}</text>`)
  if (/benefits-long/.test(p)) {
    let blocks = ''
    // Blocks start every 420 pixels from 900, so the last runs from 3840 to 4200 and ends inside
    // the height of 4276.
    for (let i = 0; i < 8; i++) blocks += `<rect x="45" y="${900 + i * 420}" width="660" height="360" rx="20" fill="#ffffff12"/>`
    return svg(750, 4276, `<rect width="750" height="4276" fill="#1d2b5a"/><text x="375" y="300" font-size="72" text-anchor="middle" fill="#fff3c4" ${FONT} font-weight="bold">会员专属权益</text><text x="375" y="400" font-size="32" text-anchor="middle" fill="#fff" ${FONT}>企业认证后即可免费领取</text>${blocks}`)
  }
  // Digits 1 to 4 choose the colour and 5 starts again with the first. The letter has to be a or b
  // to match but does not change the picture. A path without this ending gets the blue card with
  // no number.
  const slide = /benefits-([ab])(\d)/.exec(p)
  const tone = slide ? ['#3c76f7', '#21b07a', '#fa8c16', '#8a5cf6'][(Number(slide[2]) - 1) % 4] : BLUE
  return svg(660, 380, `<rect width="660" height="380" rx="16" fill="${tone}"/><text x="330" y="205" font-size="44" text-anchor="middle" fill="#fff" ${FONT} font-weight="bold">权益${slide ? slide[2] : ''}</text>`)
}

/** The picture drawn for an asset path (query already stripped). */
/** The lottery wheel: eight sectors clockwise from the top, each with its prize. */
function lotteryWheel(): string {
  const size = 600
  const c = size / 2
  const r = c - 6
  // Gives a point on a circle with 0 degrees at the top and angles growing clockwise, which is why
  // x uses the sine and y subtracts the cosine. With radius 294, `at(0, r)` is "300.00 6.00" and
  // `at(90, r)` is "594.00 300.00".
  const at = (deg: number, radius: number) => {
    const t = (deg * Math.PI) / 180
    return [c + radius * Math.sin(t), c - radius * Math.cos(t)].map((n) => n.toFixed(2)).join(' ')
  }
  const colours = ['#ffe9b8', '#fff6e0']
  const sectors = WHEEL_SECTORS.map((s, k) => {
    // The middle of sector `k`, where its label goes: sector 1 spans 45 to 90 degrees and its
    // middle is 67.5. The label is placed upright at the top, at 0.7 of the radius, and then
    // turned by this angle about the centre. The 45 assumes eight entries in the list; another
    // count would leave a gap or an overlap.
    const mid = 45 * k + 22.5
    return (
      `<path d="M ${c} ${c} L ${at(45 * k, r)} A ${r} ${r} 0 0 1 ${at(45 * k + 45, r)} Z" fill="${colours[k % 2]}" stroke="${ORANGE}" stroke-width="2"/>` +
      `<text x="${c}" y="${c - r * 0.7}" transform="rotate(${mid} ${c} ${c})" text-anchor="middle" font-size="30" fill="#c2410c" ${FONT}>${s.prize}</text>`
    )
  }).join('')
  // The orange disc reaches radius 299 and the sectors 294, so a thin rim shows around them. The
  // white hub comes last to cover the point where the sectors meet.
  return svg(size, size, `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="${ORANGE}"/>${sectors}<circle cx="${c}" cy="${c}" r="60" fill="#fff"/>`)
}

/**
 * The order of the tests below is the rule for paths that match several of them. It never answers
 * null: whatever no test recognises is drawn as goods.
 */
export function pictureSvg(path: string): string {
  const p = path.toLowerCase()
  // Must come before the `GLYPHS` loop. Nothing between here and the drawing waits, so another
  // request cannot change the value in between.
  lastPath = p
  // Tested on the lowered path but drawn from `path` itself, so the pattern depends on the exact
  // spelling.
  if (/(^|\/)kefu\//.test(p)) return qrCode(path)
  // Goes before the general patterns because the names overlap: `business-share/head-1` would
  // become an avatar and `exhibition/icon-service` a headset.
  const own = exhibitionPicture(p) ?? shareBadge(p)
  if (own) return own
  if (/award\/wheel/.test(p)) return lotteryWheel()
  // These helpers also own names that wider tests below would catch, such as `poster/invite-12`
  // and `vip/card-bg1`.
  const vip = vipPicture(p) ?? invitePicture(p) ?? homePicture(p)
  if (vip) return vip
  // Matches anywhere in the path, folder names included, so a new asset with `head` in its name
  // needs its own test above this line.
  if (/(^|\/)avatar\/|avatar|head|figure/.test(p)) return avatar(path)
  if (/poster/.test(p)) return poster()
  // The three `idcard-bg` names must be settled before the background test, whose `bg\d` matches
  // them as well.
  if (/idcard-bg1/.test(p)) return idCardFront()
  if (/idcard-bg2/.test(p)) return idCardBack()
  if (/idcard-bg3|licen/.test(p)) return licence()
  if (/my2\/auth|real-name/.test(p)) return personalCard()
  // Runs before the logo and banner tests, so a name like `wechat-logo` gets the WeChat glyph.
  for (const [re, draw] of GLYPHS) if (re.test(p)) return draw()
  if (/logo/.test(p)) return logo()
  // Given `path` and not `p`, because the dots are seeded from the exact spelling.
  if (/banner|_bg|bg\d|background/.test(p)) return banner(path)
  if (/no-img/.test(p)) return icon(`<rect width="96" height="96" fill="#f0f1f3"/><ellipse cx="36" cy="58" rx="10" ry="8" fill="${GREY}"/><ellipse cx="58" cy="54" rx="10" ry="8" fill="${GREY}"/><ellipse cx="47" cy="40" rx="10" ry="8" fill="${GREY}"/>`)
  // The default for product photos: the tone and material come from words in the path, the layout
  // from its hash.
  return goods(path)
}
