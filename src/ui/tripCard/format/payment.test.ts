import { formatPayment } from './payment'

describe('ways to pay', () => {
  it.each([
    ['both', ' / ', 'Картой / Наличными'],
    ['both', '/', 'Картой/Наличными'],
    ['online', ' / ', 'Картой'],
    ['cash', ' / ', 'Наличными'],
    ['card', ' / ', ''],
    [undefined, ' / ', ''],
    [3, ' / ', ''],
  ])('setting_pay %p with separator "%s" reads "%s"', (settingPay, separator, text) => {
    expect(formatPayment(settingPay, separator)).toBe(text)
  })
})
