/*
 * Follows clients and their files through the browser: a client is created, documents and photos
 * are uploaded and viewed, and drafts are listed and deleted on the my-documents screen. Uploads
 * go through the browser's file chooser with small in-memory files, and the service then needs a
 * moment to read them, so tests wait and reload before checking the finished row. Results are
 * checked on the page and, where the page alone would not prove them, in the service's request log
 * or by a fetch from inside the page.
 */
import { test, expect, shot, signIn } from './harness';
import { SEED } from './service/seed.mjs';

// Clients, the files kept under them, and the my-documents screen.

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('a new client is saved into its own folder, where a document is added and renamed', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await page.goto('/practice/client-edit');
  await expect(page.getByText('موکل جدید')).toBeVisible();
  await page.getByTestId('client-first-name').fill(' سارا ');
  await page.getByTestId('client-last-name').fill('نیک‌نام');
  // Four digits are too few for a mobile number, so the save must be refused with the form still
  // open. Only the phone is filled in again afterwards, so the names typed above have to survive
  // the refusal.
  await page.getByTestId('client-phone').fill('۰۹۱۲');
  await page.getByTestId('client-save').click();
  await expect(page.getByTestId('client-error')).toHaveText('شماره موبایل درست نیست.');
  await page.getByTestId('client-phone').fill('۰۹۱۲۳۴۵۶۷۸۹');
  await shot(page, 'practice-client-form');
  await page.getByTestId('client-save').click();

  await expect(page).toHaveURL(new RegExp(`/practice/client/${UUID}$`));
  await expect(page.getByTestId('client-card')).toContainText('سارا نیک‌نام');
  // The number typed in Persian digits is shown in Persian digits on the folder.
  await expect(page.getByTestId('client-phone-line')).toHaveText('۰۹۱۲۳۴۵۶۷۸۹');
  await expect(page.getByText('۰ پرونده مرتبط')).toBeVisible();
  await expect(page.getByText('هنوز مدرکی برای این موکل ندارید')).toBeVisible();
  await expect(page.getByTestId('storage-bar')).toBeVisible();
  await shot(page, 'practice-client-folder-empty');

  // The first upload fails; the same picked file goes again from the same sheet.
  await page.getByTestId('client-add-document').click();
  // The wait starts before the click, or the chooser could open with nothing listening. It is
  // awaited only after the click, since awaiting it here would block the step that opens the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-file-document').click();
  await (await chooser).setFiles({ name: 'وکالت‌نامه.final.pdf', mimeType: 'application/pdf', buffer: PDF });
  // Only the last extension is dropped from the suggested name: the file ends in .final.pdf, and
  // .final stays.
  await expect(page.getByTestId('add-file-name')).toHaveValue('وکالت‌نامه.final');
  await service.faults([
    { method: 'POST', path: '/api/v1/practice/clients/*/files', status: 500, error: 'broken', times: 1 },
  ]);
  await page.getByTestId('add-file-send').click();
  await expect(page.getByRole('alert')).toHaveText('بارگذاری نشد؛ دوباره امتحان کنید.');
  await shot(page, 'practice-add-file-failed');
  await page.getByTestId('add-file-send').click();
  // The name field going away is the sign that the sheet has closed on the successful second try.
  await expect(page.getByTestId('add-file-name')).toBeHidden();

  const row = page.getByText('وکالت‌نامه.final', { exact: true });
  await expect(row).toBeVisible();
  // Both tries are in the log, the one answered with 500 and the one that was taken, hence two. A
  // count of one would mean the second press sent nothing.
  const uploads = (await service.log()).filter(
    (r) => r.method === 'POST' && /\/clients\/.+\/files$/.test(r.path),
  );
  expect(uploads).toHaveLength(2);

  // The service reads the file meanwhile; the folder shows it when it is next loaded.
  await expect(page.getByText('در حال خواندن…')).toBeVisible();
  await page.waitForTimeout(2100);
  await page.reload();
  await expect(page.getByText('در حال خواندن…')).toHaveCount(0);

  // Rename through the action sheet.
  const fileId = await page.evaluate(async (url) => {
    // Splitting the whole address works because it was checked above to end with the id, with no
    // query after it.
    const id = url.split('/').pop();
    const view = await (await fetch(`/api/v1/practice/clients/${id}`)).json();
    // The folder holds just the one uploaded file, so the first entry is the right one. Its id is
    // needed because the row's menu button carries it in its test id.
    return view.files[0].id as string;
  }, page.url());
  await page.getByTestId(`file-${fileId}-more`).click();
  await page.getByTestId('file-action-rename').click();
  await expect(page.getByTestId('file-rename-input')).toHaveValue('وکالت‌نامه.final');
  await page.getByTestId('file-rename-input').fill('  وکالت‌نامه رسمی ');
  await shot(page, 'practice-file-rename');
  await page.getByTestId('file-rename-save').click();
  await expect(page.getByText('وکالت‌نامه رسمی', { exact: true })).toBeVisible();
  await shot(page, 'practice-client-folder-file');
});

test('a photos file opens in the viewer, page by page from the service', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto(`/practice/client/${SEED.clients.maryam}`);
  await expect(page.getByTestId('client-card')).toContainText('مریم احمدی');
  await expect(page.getByText('۱ پرونده مرتبط')).toBeVisible();
  // The page comes from the service with the app's headers, and is drawn from the bytes fetched.
  const fetched = page.waitForResponse((r) => r.url().includes('/content?page=1') && r.ok());
  await page.getByText('کارت ملی', { exact: true }).click();
  await fetched;
  const viewer = page.getByTestId('photo-viewer');
  const image = page.getByRole('img', { name: '۱ صفحه' });
  await expect(image).toBeVisible();
  // As wide as the window, and as tall as it less the header band.
  const box = await image.boundingBox();
  // The 390 by 844 window comes from the Playwright config. With 80 taken off for the header the
  // picture's box should be 764 high; a precision of 0 allows less than half a pixel of
  // difference.
  expect(box?.width).toBeCloseTo(390, 0);
  expect(box?.height).toBeCloseTo(844 - 80, 0);
  // A visible image element may still be empty. A blob source with a natural width above zero
  // means that the fetched bytes were really decoded as a picture.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).some((i) => i.src.startsWith('blob:') && i.naturalWidth > 0),
      ),
    )
    .toBe(true);
  // The viewer fades in.
  await page.waitForTimeout(500);
  await shot(page, 'practice-photo-viewer');
  // More than one element can carry the close label, so the last in page order is pressed, and the
  // next check confirms that this closed the viewer.
  await page.getByLabel('بستن').last().click();
  await expect(viewer).toBeHidden();
});

test('photos picked from the library become one file whose pages the viewer pages through', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await page.goto(`/practice/client/${SEED.clients.reza}`);
  await expect(page.getByTestId('client-card')).toContainText('رضا کریمی');
  await page.getByTestId('client-add-document').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-file-photos').click();
  const picked = await chooser;
  // The photo chooser must accept several files at once, or the two pages below could not be
  // picked together.
  expect(picked.isMultiple()).toBe(true);
  await picked.setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  // Several photos suggest no name: the add button waits for one.
  await expect(page.getByTestId('add-file-name')).toHaveValue('');
  await expect(page.getByTestId('add-file-send')).toBeDisabled();
  await page.getByTestId('add-file-name').fill('صورت‌جلسه');
  await page.getByTestId('add-file-send').click();
  await expect(page.getByText('صورت‌جلسه', { exact: true })).toBeVisible();

  // The same wait and reload as for the document above, so the row is checked after the service
  // has read the file.
  await page.waitForTimeout(2100);
  await page.reload();
  // The row gives its kind as JPG although both picked files are PNG.
  await expect(page.getByText('JPG · ', { exact: false }).first()).toBeVisible();
  await page.getByText('صورت‌جلسه', { exact: true }).click();
  await expect(page.getByRole('img', { name: '۱ صفحه' })).toBeVisible();
  // The second page has to be in the page but need not be on screen yet, so it is counted rather
  // than checked for visibility.
  await expect(page.getByRole('img', { name: '۲ صفحه' })).toHaveCount(1);
  await page.waitForTimeout(500);
  await shot(page, 'practice-photo-pages');
});

test('my documents: groups, the practice files below, and a deletion', async ({ page, service }) => {
  await signIn(page, service);
  // Three drafts: a petition, a complaint (filed under petitions) and a contract.
  await page.evaluate(async () => {
    // The requests go one after another, so the three drafts are made in a fixed order. The
    // version ids differ only in their last two digits.
    for (const v of ['01', '03', '05']) {
      await fetch('/api/v1/drafts', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ versionId: `3f1c6a52-8e0b-4c1d-9a7e-0d2b5c7e1a${v}` }),
      });
    }
  });

  // The kind in the address selects the chip on arrival, without a click.
  await page.goto('/files?kind=contract');
  await expect(page.getByTestId('files-chip-contract')).toHaveAttribute('aria-checked', 'true');
  // Each draft card has one badge, so counting badges counts cards: one under contracts, two under
  // petitions, three under all.
  await expect(page.locator('[data-testid$="-badge"]')).toHaveCount(1);
  // The practice files belong to the unfiltered list and must be absent while a kind is selected.
  await expect(page.getByTestId('practice-files')).toHaveCount(0);
  await expect(page.getByText('ناتمام')).toBeVisible();
  await shot(page, 'files-contracts');

  await page.getByTestId('files-chip-petition').click();
  await expect(page.locator('[data-testid$="-badge"]')).toHaveCount(2);

  await page.getByTestId('files-chip-all').click();
  await expect(page.locator('[data-testid$="-badge"]')).toHaveCount(3);
  const section = page.getByTestId('practice-files');
  await expect(section).toBeVisible();
  await expect(section.getByText('کارت ملی')).toBeVisible();
  await expect(page.getByTestId('storage-bar')).toBeVisible();
  await shot(page, 'files-all');

  // Delete the first card through its sheet.
  const first = page.locator('[data-testid$="-delete"]').first();
  // The title is read from the delete button's label, which puts a fixed prefix before it.
  // Stripping the prefix leaves the text the confirmation sheet must quote, so the test does not
  // depend on which draft comes first.
  const label = await first.getAttribute('aria-label');
  const title = (label ?? '').replace(/^حذف — /, '');
  await first.click();
  await expect(page.getByTestId('files-delete-body')).toContainText(`«\u2068${title}\u2069»`);
  await shot(page, 'files-delete-sheet');
  await page.getByTestId('files-delete-confirm').click();
  await expect(page.getByTestId('files-delete-body')).toBeHidden();
  await expect(page.locator('[data-testid$="-badge"]')).toHaveCount(2);
  // The page already shows two cards; asking the service as well proves that the draft was deleted
  // there and not just hidden.
  const left = await page.evaluate(async () => (await (await fetch('/api/v1/drafts')).json()).drafts.length);
  expect(left).toBe(2);
});

// There is no sign-in step here, so the screen is loaded without a session.
test('a signed-out visitor is asked to sign in and sees no practice files', async ({ page }) => {
  await page.goto('/files');
  await expect(page.getByText('برای دیدن فایل‌هایتان وارد شوید.')).toBeVisible();
  await expect(page.getByTestId('practice-files')).toHaveCount(0);
});
