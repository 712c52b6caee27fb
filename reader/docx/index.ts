export { isDocx, docxPages, docxPagesInSteps, PAGE_CHARS, MAX_DOCUMENT_BYTES, MAX_DOCX_PAGES } from './pager';
