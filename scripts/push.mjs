// Sends a notice to a passenger through the local service's development route, which it offers
// when started with PUSH_TEST=1:
//   npm run push -- --phone 375291234567 --order 12 [--title T] [--body B] [--message] [--url U]
import { parseArgs } from 'node:util'

const { values } = parseArgs({
  options: {
    phone: { type: 'string' },
    order: { type: 'string' },
    title: { type: 'string' },
    body: { type: 'string' },
    message: { type: 'boolean', default: false },
    url: { type: 'string' },
  },
})

if (!values.phone) {
  console.error('Укажите номер пассажира: --phone 375291234567')
  process.exit(1)
}
if (values.order !== undefined && !/^[1-9]\d{0,14}$/.test(values.order)) {
  console.error('--order: номер заказа, целое положительное число')
  process.exit(1)
}

const base = values.url ?? `http://127.0.0.1:${process.env.PORT || 8080}`
const orderId = values.order === undefined ? undefined : Number(values.order)
const body = {
  phone: values.phone,
  title: values.title ?? 'Уведомление',
  body: values.body ?? (orderId ? `Новости по брони № ${orderId}` : 'Проверка уведомлений'),
  ...(orderId ? { order_id: orderId } : {}),
  ...(values.message ? { message: true } : {}),
}

try {
  const reply = await fetch(`${base}/api/v1/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const text = await reply.text()
  if (reply.status === 404 && !text.includes('Пассажир')) {
    console.error('Сервис не принимает уведомления: запустите его с PUSH_TEST=1')
    process.exit(1)
  }
  console.log(`${reply.status} ${text}`)
  process.exit(reply.ok ? 0 : 1)
} catch (err) {
  console.error(`Сервис по адресу ${base} не отвечает:`, err instanceof Error ? err.message : err)
  process.exit(1)
}
