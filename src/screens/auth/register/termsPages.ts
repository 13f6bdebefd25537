import { asList, asRecord, readText } from '@/core/records/read'

export type TermsPage = { title: string; url: string; accepted: boolean }

// The settings' pages as they came: entries that are not records are dropped, missing texts are empty.
export function readTermsPages(pages: unknown): TermsPage[] {
  return asList(pages).flatMap((entry) => {
    const page = asRecord(entry)
    if (!page) return []
    return [
      { title: readText(page.title), url: readText(page.url), accepted: page.accepted === true },
    ]
  })
}

export function togglePage(pages: readonly TermsPage[], index: number): TermsPage[] {
  return pages.map((page, i) => (i === index ? { ...page, accepted: !page.accepted } : page))
}
