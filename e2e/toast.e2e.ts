// A text toast over a button: the tap reaches the button, the toast stays up.
import { test, expect } from './support/fixtures'

test('a button under a text toast takes the tap', async ({ page, open, toasts }) => {
  await open('/pages/help')
  await page.evaluate(() => {
    const b = document.createElement('button')
    b.className = 'under-toast'
    b.textContent = '确定'
    b.style.cssText = 'position:fixed;left:0;right:0;top:calc(50% - 40px);height:80px;z-index:1'
    b.addEventListener('click', () => (b.dataset.taps = String(Number(b.dataset.taps ?? 0) + 1)))
    document.body.appendChild(b)
    window.__app!.$u.toast('已复制到剪贴板', 5000)
  })
  const toast = page.locator('.platform-toast')
  await expect(toast).toBeVisible()
  // The toast lies over the button's middle, where the tap lands.
  const [t, b] = await Promise.all([toast.boundingBox(), page.locator('.under-toast').boundingBox()])
  expect(t!.y < b!.y + b!.height / 2 && t!.y + t!.height > b!.y + b!.height / 2).toBe(true)

  await page.locator('.under-toast').click({ timeout: 2000 })
  await expect(page.locator('.under-toast')).toHaveAttribute('data-taps', '1')
  await expect(toast).toBeVisible()
  expect(await toasts()).toEqual(['已复制到剪贴板'])
})
