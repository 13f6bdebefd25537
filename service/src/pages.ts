// Pages the service serves for people: the terms the app links to, tickets and receipts.

export const escapeHtml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  )

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0;
    background: #f2f4fb; color: #1b1b1f; }
  main { max-width: 720px; margin: 0 auto; padding: 24px 16px 48px; }
  h1 { font-size: 22px; color: #3742CF; }
  h2 { font-size: 17px; margin-top: 28px; }
  p, li { line-height: 1.5; }
  .card { background: #fff; border-radius: 16px; padding: 20px; box-shadow: 0 2px 8px #0001; }
  table { width: 100%; border-collapse: collapse; }
  td { padding: 6px 0; vertical-align: top; border-bottom: 1px solid #eee; }
  td:first-child { color: #666; width: 42%; padding-right: 12px; }
  .status { display: inline-block; padding: 4px 10px; border-radius: 10px; background: #F7F70A; }
  .status.cancelled { background: #f3c4c4; }
  .total { font-weight: 700; font-size: 18px; }
  .muted { color: #666; font-size: 13px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`
}

export const TERMS: Record<string, { title: string; sections: [string, string[]][] }> = {
  terms: {
    title: 'Пользовательское соглашение',
    sections: [
      [
        '1. Общие положения',
        [
          'Настоящее соглашение определяет условия использования приложения для бронирования мест в междугородних маршрутных такси.',
          'Регистрируясь в приложении, пассажир подтверждает, что ознакомился с соглашением и принимает его условия.',
        ],
      ],
      [
        '2. Бронирование',
        [
          'Места удерживаются за пассажиром 20 минут, пока он оформляет бронь. По истечении этого времени неоформленная бронь снимается.',
          'Оформленную бронь можно отменить в приложении до отправления рейса.',
          'Перевозчик вправе изменить транспортное средство на равноценное, сообщив об этом пассажиру.',
        ],
      ],
      [
        '3. Оплата',
        [
          'Способ оплаты указывается в карточке рейса: наличными водителю, картой онлайн или любым из этих способов.',
        ],
      ],
      [
        '4. Ответственность',
        [
          'Пассажир обязан прибыть к месту посадки не позднее времени отправления, указанного в брони.',
          'Перевозку осуществляет перевозчик, указанный в карточке рейса; его реквизиты приведены там же.',
        ],
      ],
    ],
  },
  privacy: {
    title: 'Политика обработки персональных данных',
    sections: [
      [
        '1. Какие данные мы обрабатываем',
        [
          'Номер телефона, имя, фамилию, отчество, данные документа, удостоверяющего личность, дату рождения, гражданство, адрес электронной почты — в объёме, необходимом для оформления перевозки.',
        ],
      ],
      [
        '2. Зачем',
        [
          'Данные нужны для бронирования мест, оформления билетов и связи с пассажиром по поводу поездки.',
        ],
      ],
      [
        '3. Хранение и удаление',
        [
          'Пароли хранятся только в виде необратимой свёртки. Пассажир может удалить аккаунт в личном кабинете; при этом его персональные данные удаляются, а все сеансы завершаются.',
        ],
      ],
    ],
  },
}

export function termsPage(key: string): string | null {
  const terms = TERMS[key]
  if (!terms) return null
  const body = terms.sections
    .map(([heading, paragraphs]) => {
      const text = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')
      return `<h2>${escapeHtml(heading)}</h2>${text}`
    })
    .join('')
  return page(terms.title, `<h1>${escapeHtml(terms.title)}</h1><div class="card">${body}</div>`)
}
