/*
 * Feeds generated files to the document reader and checks how each kind is offered for sending: a
 * DOCX as text pages, photos as pictures, a PDF without a preview. The files are built in memory,
 * so page count, picture shape and text are known exactly and the checks can rely on them. Each
 * test signs in, opens the contract tool and hands its files over through the file chooser; none
 * of them presses send.
 */
import { strToU8, zipSync } from 'fflate';
import { crc32, deflateSync } from 'node:zlib';

import { test, expect, shot, signIn } from './harness';
import type { Page } from '@playwright/test';

// The page picker of the document reader in a real browser: text pages cut from a DOCX file read in the
// page, photos shown as themselves, and a PDF, which the web build cannot draw, sent whole.

/** A solid-colour PNG of the given size. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so 12 bytes
  // more than its data. The 13-byte header chunk takes 25 bytes, with its checksum at offset 21.
  // The checksum covers type and data but not the length.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and, on the next line, colour type 2, plain RGB. The three bytes left
  // at zero choose the standard compression and filtering and no interlacing.
  header[8] = 8;
  header[9] = 2;
  // Every row starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel: a
  // width of 300 gives 901 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The text goes into the XML as it is, so callers must escape it themselves, as the last paragraph
 * of the contract does with its ampersand.
 */
const para = (text: string) => `<w:p><w:r><w:t xml:space="preserve">${text}</w:t></w:r></w:p>`;
const BREAK = '<w:p><w:r><w:br w:type="page"/></w:r></w:p>';

function docxFile(): Buffer {
  // Two page breaks between the paragraphs make three pages, the number the picker is expected to
  // show.
  const body = [
    para('قرارداد اجاره'),
    para('ماده ۱: موجر یک باب آپارتمان به مساحت 85 متر را به مستاجر واگذار کرد.'),
    BREAK,
    para('ماده ۲: مدت اجاره 12 ماه است.'),
    BREAK,
    para('ماده ۳: اجاره‌بها ماهانه 15,000,000 ریال &amp; ودیعه.'),
  ].join('');
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
    `<w:body>${body}<w:sectPr/></w:body></w:document>`;
  return Buffer.from(
    zipSync({ '[Content_Types].xml': strToU8('<Types/>'), 'word/document.xml': strToU8(xml) }),
  );
}

async function pick(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait for the chooser and the click start together, so the chooser cannot open before
  // something listens for it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('reader-file').click(),
  ]);
  await chooser.setFiles(files);
}

/** The viewer fades in: waits until the page's animations that end (not a spinner's) have ended. */
const settleFade = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );

test('a DOCX file becomes pages of text that can be dropped and read in the viewer', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await page.goto('/tools/contract');
  await pick(page, [
    {
      name: 'قرارداد.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      buffer: docxFile(),
    },
  ]);
  await expect(page.getByText('۳ از ۳ صفحه انتخاب شده')).toBeVisible();
  await expect(page.getByText('ارسال و خواندن ۳ صفحه')).toBeVisible();
  // A document's pages come from the one file, so there is no add cell here, unlike with photos.
  await expect(page.getByTestId('add-page')).toHaveCount(0);

  await page.getByTestId('page-check-2').click();
  await expect(page.getByText('۲ از ۳ صفحه انتخاب شده')).toBeVisible();
  await expect(page.getByText('انتخاب همه')).toBeVisible();
  await shot(page, 'reader-pages-docx');

  // Pressing the cell opens the viewer, while the check mark pressed above only drops or keeps the
  // page.
  await page.getByTestId('page-cell-3').click();
  await expect(page.getByText('صفحه ۳ از ۳')).toBeVisible();
  // The digits of 15,000,000 are shown in Persian form with the commas kept, and the escaped
  // ampersand is back to a plain one.
  await expect(page.getByTestId('viewer-text')).toContainText(
    'ماده ۳: اجاره‌بها ماهانه ۱۵,۰۰۰,۰۰۰ ریال & ودیعه.',
  );
  await expect(page.getByTestId('viewer-next')).toBeDisabled();
  await settleFade(page);
  await shot(page, 'reader-pages-docx-viewer');
  // One step back from page 3 is page 2, the dropped one. The viewer still shows it, with a note
  // that it will not be sent.
  await page.getByTestId('viewer-prev').click();
  await expect(page.getByText('این صفحه فرستاده نمی‌شود')).toBeVisible();
  await page.getByTestId('viewer-close').click();
  await expect(page.getByTestId('page-viewer')).toHaveCount(0);
});

test('photos show as themselves, at their own shape, with an add cell after them', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await page.goto('/tools/contract');
  await pick(page, [
    { name: 'a.png', mimeType: 'image/png', buffer: png(300, 400, [55, 132, 204]) },
    { name: 'b.png', mimeType: 'image/png', buffer: png(400, 200, [220, 38, 38]) },
  ]);
  await expect(page.getByText('۲ از ۲ صفحه انتخاب شده')).toBeVisible();
  await expect(page.getByTestId('add-page')).toBeVisible();
  await expect(page.getByTestId('thumb-image-1')).toBeVisible();
  await shot(page, 'reader-pages-photos');

  await page.getByTestId('page-cell-2').click();
  const picture = page.getByTestId('viewer-image');
  await expect(picture).toBeVisible();
  // Drawn across the width at the photo's own 2:1 shape.
  await expect
    .poll(async () => {
      // A missing box counts as 0, so the poll goes on until the picture is laid out. At a width
      // of 390 the height should be 195; rounding to one decimal absorbs fractions of a pixel.
      const box = await picture.boundingBox();
      return box ? Math.round((box.width / box.height) * 10) / 10 : 0;
    })
    .toBe(2);
  await settleFade(page);
  await shot(page, 'reader-pages-photo-viewer');
});

test('a PDF that cannot be drawn here is sent whole', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto('/tools/contract');
  await pick(page, [
    { name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
  ]);
  await expect(page.getByTestId('no-preview')).toBeVisible();
  await expect(page.getByTestId('reader-send')).toBeEnabled();
  // The exact match matters: the label must carry no page count, unlike the DOCX case, where it
  // ends with the three pages.
  await expect(page.getByText('ارسال و خواندن', { exact: true })).toBeVisible();
  await shot(page, 'reader-pages-pdf');
});
