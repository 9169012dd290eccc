// The welcome slides, read by the page and by the build, which paints the first slide into the
// start document so a first start shows it before the app's scripts have run.

export interface WelcomeSlide {
  title: string
  tip: string
  /** A picture in src/static/guide. */
  image: string
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  { title: '聚合优质塑料货源', tip: '货源充足 寻您所需', image: '1.svg' },
  { title: '槿渡认证找商机', tip: '提升信誉 保障交易', image: '2.svg' },
  { title: '添加关注遇同伴', tip: '打声招呼 一起聊聊', image: '3.svg' },
  { title: '会员尊享各种特权', tip: '高效寻货 畅享服务', image: '4.svg' },
]

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The page as it first shows (the first slide, its dot active), as markup with the page's own
 * classes, for the start document. `imageSrc` gives a picture's address in the build.
 */
export function welcomeFirstView(imageSrc: (image: string) => string): string {
  const [first] = WELCOME_SLIDES
  const dots = WELCOME_SLIDES.map(
    (s, i) => `<button type="button" class="welcome__dot${i === 0 ? ' is-active' : ''}" aria-label="${escape(s.title)}"></button>`,
  ).join('')
  return (
    `<div class="welcome"><div class="welcome__swiper"><div class="welcome__track" style="width:100%">` +
    `<section class="welcome__slide is-current" style="width:100%">` +
    `<img class="welcome__image" src="${escape(imageSrc(first.image))}" alt="" draggable="false">` +
    `<h2 class="welcome__title">${escape(first.title)}</h2><p class="welcome__tip">${escape(first.tip)}</p>` +
    `</section></div></div><div class="welcome__dots">${dots}</div></div>`
  )
}
