// The ways to pay of a setting_pay value. The tour card separates them with " / ", the order
// card with "/".
export function formatPayment(settingPay: unknown, separator: string): string {
  switch (settingPay) {
    case 'online':
      return 'Картой'
    case 'cash':
      return 'Наличными'
    case 'both':
      return `Картой${separator}Наличными`
    default:
      return ''
  }
}
