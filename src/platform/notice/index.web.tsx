export type { ShowNotice } from './types'
export { TopToastHost as NoticeHost, showTopToast as showNotice } from '@/ui/notice/topToast'
