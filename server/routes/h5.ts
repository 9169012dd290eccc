// The pages of the mobile web host that the app embeds.
import type { FastifyInstance } from 'fastify'

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`)
}

const first = (v: unknown): string => (Array.isArray(v) ? String(v[0] ?? '') : v === undefined ? '' : String(v))

// Inline style and script only: the page loads nothing from elsewhere.
const CSP = "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src 'self' data:"

const HIGHLIGHTS = [
  ['展出面积', '6万平方米，设再生颗粒、改性塑料、回收设备三大展区'],
  ['参展企业', '800余家再生资源、塑化贸易与注塑企业'],
  ['专业观众', '预计5万人次，覆盖浙江、广东、江苏、河北、山东等主要集散地'],
  ['同期活动', '再生塑料行情论坛、采购对接会、新品发布会'],
]

const SCHEDULE = [
  ['10月15日', '布展、展商报到'],
  ['10月16日 09:00', '开幕式暨再生塑料产业高峰论坛'],
  ['10月16日-17日', '展览展示、采购对接会'],
  ['10月18日 15:00', '闭幕、撤展'],
]

const EXHIBITS = ['PP、PE、ABS、PET等再生颗粒与破碎料', 'PA6、PA66、PC、POM等工程塑料改性料', '塑料回收分选、清洗、造粒设备', '检测仪器、色母粒与助剂']

const FEES = [
  ['标准展位（3m×3m）', '6800元/个'],
  ['光地（36㎡起租）', '680元/㎡'],
  ['专业观众', '免费（需提前登记）'],
]

function exhibitionPage(navTop: boolean, cur: 0 | 1): string {
  const tab = (i: 0 | 1, label: string) =>
    `<button class="tab${cur === i ? ' on' : ''}" data-tab="${i}" type="button">${escapeHtml(label)}</button>`
  const rows = (list: string[][]) =>
    list.map(([a, b]) => `<tr><th>${escapeHtml(a!)}</th><td>${escapeHtml(b!)}</td></tr>`).join('')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>2026中国（余姚）再生塑料产业博览会</title>
<style>
*{box-sizing:border-box}body{margin:0;font:14px/1.6 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f5f6f8}
.bar{position:sticky;top:0;display:flex;background:#fff;border-bottom:1px solid #eee;z-index:2}
.tab{flex:1;height:44px;border:0;background:none;font-size:15px;color:#666}.tab.on{color:#D51119;font-weight:600}
.banner{margin:0;padding:28px 20px 24px;color:#fff;background:linear-gradient(135deg,#D51119,#f0642c)}
.banner h1{margin:0 0 6px;font-size:22px}.banner p{margin:0 0 16px;opacity:.9}
.join{height:38px;padding:0 26px;border:0;border-radius:19px;background:#fff;color:#D51119;font-size:15px;font-weight:600}
section{margin:12px;padding:14px 16px;background:#fff;border-radius:8px}h2{margin:0 0 8px;font-size:16px}
table{width:100%;border-collapse:collapse}th,td{padding:6px 0;text-align:left;vertical-align:top;border-top:1px solid #f0f0f0}th{width:38%;font-weight:500;color:#888}
ul{margin:0;padding-left:18px}[hidden]{display:none!important}
</style></head><body>
${navTop ? `<nav class="bar">${tab(0, '首页')}${tab(1, '报名方式')}</nav>` : ''}
<main data-pane="0"${cur === 0 ? '' : ' hidden'}>
<div class="banner"><h1>2026中国（余姚）再生塑料产业博览会</h1><p>2026年10月16日-18日 · 余姚中国塑料城国际会展中心</p>
<button class="join" id="join" type="button">立即报名</button></div>
<section><h2>展会亮点</h2><table>${rows(HIGHLIGHTS)}</table></section>
<section><h2>展会日程</h2><table>${rows(SCHEDULE)}</table></section>
<section><h2>展品范围</h2><ul>${EXHIBITS.map((e) => `<li>${escapeHtml(e)}</li>`).join('')}</ul></section>
</main>
<main data-pane="1"${cur === 1 ? '' : ' hidden'}>
<section><h2>参展报名</h2><p>展位预订请联系组委会：0574-6288 5178（工作日 08:30-17:30），或在槿渡App内联系客服。</p><table>${rows(FEES)}</table></section>
<section><h2>观众登记</h2><p>专业观众凭名片或营业执照在展馆南登录厅免费登记入场，提前在线登记可领取会刊一份。</p></section>
<section><h2>展馆地址</h2><p>浙江省余姚市中国塑料城国际会展中心（塑料城大道与阳明西路交叉口）</p></section>
</main>
<script>
document.querySelectorAll('.tab').forEach(function (t) {
  t.addEventListener('click', function () {
    var i = t.getAttribute('data-tab')
    document.querySelectorAll('.tab').forEach(function (x) { x.classList.toggle('on', x === t) })
    document.querySelectorAll('main').forEach(function (m) { m.hidden = m.getAttribute('data-pane') !== i })
  })
})
document.getElementById('join').addEventListener('click', function () {
  if (window.parent && window.parent !== window) window.parent.postMessage({ action: 'bannerClick' }, '*')
})
</script>
</body></html>`
}

export function h5Routes() {
  return async function routes(app: FastifyInstance) {
    app.get('/h5/pages/exhibition/index', async (req, reply) => {
      const q = req.query as Record<string, unknown>
      const navTop = first(q.navTop) !== '0'
      const cur = first(q.cur) === '1' ? 1 : 0
      return reply.type('text/html; charset=utf-8').header('Content-Security-Policy', CSP).send(exhibitionPage(navTop, cur))
    })
  }
}
