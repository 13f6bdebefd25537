import type { TermsPage as ServicePage } from '@/core/records/types'

export type TermsPage = { title: string; url: string; accepted: boolean }

// The settings' pages, each not yet accepted unless the record says so.
export function readTermsPages(pages: readonly ServicePage[]): TermsPage[] {
  return pages.map(({ title, url, accepted }) => ({ title, url, accepted: accepted === true }))
}

export function togglePage(pages: readonly TermsPage[], index: number): TermsPage[] {
  return pages.map((page, i) => (i === index ? { ...page, accepted: !page.accepted } : page))
}
