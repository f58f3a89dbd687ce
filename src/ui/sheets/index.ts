export { ModalBottomSheetFilter, initialSelectedIndex, type ModalBottomSheetFilterProps } from './modal-bottom-sheet-filter'
export { BottomSheetUtils } from './bottom-sheet-utils'
