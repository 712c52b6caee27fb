// The account's storage quota and the list of all its practice files.
export { useStorage } from './useStorage';
export { StorageBar } from './StorageBar';
export { PracticeFilesSection } from './PracticeFilesSection';
