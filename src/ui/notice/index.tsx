import { systemNotice } from '@/platform/notice'

import { showTopToast, TopToastHost } from './topToast'

/** A short notice: the platform's own brief message where it has one, else the app's. */
export function showNotice(text: string): void {
  if (systemNotice) systemNotice(text)
  else showTopToast(text)
}

/** Where the app's notice draws; the root mounts it above the navigation. */
export function NoticeHost() {
  return systemNotice ? null : <TopToastHost />
}
