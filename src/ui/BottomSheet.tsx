// On a phone the sheets and their gesture and animation libraries are part of the app's one
// bundle; on the web they are loaded when a sheet first opens (BottomSheet.web.tsx).
export {
  AppBottomSheet,
  type AppBottomSheetProps,
  SheetFlatList,
  SheetProvider,
  SheetScrollView,
  SheetTextInput,
} from './sheet/sheetKit'
