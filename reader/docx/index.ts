export { isDocx, docxPages, PAGE_CHARS, MAX_DOCUMENT_BYTES } from './pager';
