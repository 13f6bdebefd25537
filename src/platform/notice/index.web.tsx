export { TopToastHost as NoticeHost, showTopToast as showNotice } from './topToast'
export type { ShowNotice } from './types'
