// The app's colour sheet against Vant's own sheets, which load later with each page's widgets.
import { test, expect } from './support/fixtures'

test('Vant widgets take the brand colour from the app sheet whatever the load order', async ({ page }) => {
  await page.goto('/#/pages/my/suggest/index')
  const button = page.locator('.page-frame:not(.is-hidden)').last().getByRole('button', { name: '提交建议' })
  await expect(button).toHaveCSS('background-color', 'rgb(60, 118, 247)')
  // Declared by Vant's button sheet as its primary colour; resolves through our value.
  const vars = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement)
    return ['--app-brand', '--van-primary-color', '--van-button-primary-background'].map((name) => root.getPropertyValue(name).trim().toLowerCase())
  })
  expect(vars).toEqual(['#3c76f7', '#3c76f7', '#3c76f7'])
})
