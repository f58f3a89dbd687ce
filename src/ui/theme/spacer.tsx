/** Empty boxes of fixed size; the other dimension is left unset. */
function verticalSpace(height: number) {
  // React turns the bare number into pixels. Without the zero shrink factor a crowded flex column
  // could squeeze the gap below its height.
  return <div aria-hidden="true" style={{ height, flexShrink: 0 }} />
}

function horizontalSpace(width: number) {
  return <div aria-hidden="true" style={{ width, flexShrink: 0 }} />
}

export const CustomSpacer = {
  verticalSpace,
  horizontalSpace,
  // Being a getter, it builds a new element on each read, so one node is not shared between
  // places.
  get verticalXXXS() { return verticalSpace(4) },
  get verticalXXS() { return verticalSpace(8) },
  get verticalXS() { return verticalSpace(16) },
  get verticalS() { return verticalSpace(24) },
  get verticalM() { return verticalSpace(32) },
  get verticalXXL() { return verticalSpace(96) },
  get horizontalXXXS() { return horizontalSpace(4) },
  get horizontalXXS() { return horizontalSpace(8) },
  get horizontalXS() { return horizontalSpace(16) },
}
