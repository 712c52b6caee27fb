export { usePagePreviews } from './usePagePreviews';
export { PagePicker, type PagePickerProps, type SendButton } from './PagePicker';
export { PageGrid, type PageGridProps } from './PageGrid';
export { PageViewer, type PageViewerProps } from './PageViewer';
export { Thumb } from './Thumb';
export {
  MAX_SEND_PAGES,
  MAX_PHOTOS,
  sourceOf,
  type PagePreviews,
  type PageSet,
  type PreviewPage,
  type PreviewSource,
  type LargePicture,
} from './previews';
