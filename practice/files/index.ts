// The file pieces of the case and client folders and of the all-files list.
export { FileRows, AFTER_SHEET_MS, type FileRowsProps } from './FileRows';
export { PhotoViewer, type PhotoViewerProps } from './PhotoViewer';
export { AddFile, type AddFileProps } from './AddFile';
export {
  sizeLabel,
  fileSub,
  rtlLine,
  pagesLabel,
  downloadName,
  sortFiles,
  SORT_KEYS,
  type SortKey,
} from './labels';
