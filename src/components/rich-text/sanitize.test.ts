// @vitest-environment jsdom
// DOMPurify needs a complete DOM parser; happy-dom mis-parses markup it is fed.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitize'
import RichText from './RichText.vue'

describe('sanitizeHtml', () => {
  // Whole strings are compared, so attribute order counts: the hook sets rel and then target after
  // the attributes that were kept. Styles are split at each semicolon, even inside quotes:
  // `url("a;b")` falls into a background-image piece, which is not an allowed property, and `b")`,
  // which has no colon; both go and color:red stays. When no declaration is left, the style
  // attribute itself is removed.
  it.each([
    ['<p>ok<script>alert(1)</script></p>', '<p>ok</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    ['<iframe src="https://e.example"></iframe><b>b</b>', '<b>b</b>'],
    ['<form action="/x"><input name="a"></form>t', 't'],
    ['<p style="color:red" data-x="1">red</p>', '<p style="color:red">red</p>'],
    ['<a href="https://e.example" style="position:fixed;inset:0;z-index:9999;color:#333">x</a>', '<a href="https://e.example" style="color:#333" rel="noopener noreferrer" target="_blank">x</a>'],
    ['<p style="background:url(javascript:alert(1));font-weight:bold">t</p>', '<p style="font-weight:bold">t</p>'],
    ['<p style="color:red;background-image:url(&quot;a;b&quot;)">t</p>', '<p style="color:red">t</p>'],
    ['<span style="font-size:16px;text-align:center;text-decoration:underline !important">t</span>', '<span style="font-size:16px;text-align:center;text-decoration:underline">t</span>'],
    ['<span style="color:r\\65 d;font-size:expression(alert(1))">t</span>', '<span>t</span>'],
    ['<div class="van-overlay" style="position:absolute;width:3000px">t</div>', '<div>t</div>'],
  ])('%s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // Only parts are compared, because the link also gains rel and target and the output is not
  // equal to the input.
  it('keeps ordinary article markup and safe links', () => {
    const html = '<h3>规则</h3><ul><li>一</li></ul><a href="https://m.example/x">链接</a>'
    expect(sanitizeHtml(html)).toContain('<ul><li>一</li></ul>')
    expect(sanitizeHtml(html)).toContain('href="https://m.example/x"')
  })

  it('renders through the component and shows nothing for non-text', () => {
    const w = mount(RichText, { props: { html: '<p onclick="x()">你好</p>' } })
    // The bare opening tag shows that onclick is gone from what the component renders.
    expect(w.html()).toContain('<p>你好</p>')
    expect(mount(RichText, { props: { html: null } }).text()).toBe('')
  })
})
