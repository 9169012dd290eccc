// Hosts one shared widget against the stand-in services for the browser tests and benchmarks,
// before the pages that use them exist. Only in builds that are not for production.
import '@/theme.css'
import { createApp, type Component } from 'vue'
import PagedDemo from './PagedDemo.vue'
import WaterfallDemo from './WaterfallDemo.vue'
import { sharedWidgetViews } from './views/sharedWidgets'
import GoodsCardView from './views/GoodsCardView.vue'

const views: Record<string, Component> = { paged: PagedDemo, waterfall: WaterfallDemo, ...sharedWidgetViews, goodsCard: GoodsCardView }

const name = new URLSearchParams(location.search).get('view') ?? 'paged'
const view = views[name]

// The page shell keeps --rpx current for the app; the harness draws in the same phone column.
const root = document.getElementById('harness')!
function updateUnit() {
  document.documentElement.style.setProperty('--rpx', `${root.clientWidth / 750}px`)
}
document.documentElement.style.cssText += ';height:100%'
document.body.style.cssText = 'margin:0;height:100%;overflow:hidden;background:#e9ebef'
root.style.cssText = 'position:relative;height:100%;max-width:480px;margin:0 auto;background:#fff;font-size:14px;color:#333'
updateUnit()
window.addEventListener('resize', updateUnit)

if (view) createApp(view).mount(root)
else root.textContent = `unknown view "${name}"; try ?view=${Object.keys(views).join('|')}`
