// The answer both benchmarks stream: `npm run bench` parses it after every token, and the stand-in's bench
// switch streams it to the browser for `npm run bench:ui`. Kept free of side effects so both can import it.

/** An answer of 20 KB with headings, lists, a pipe table and two fenced blocks. */
export function answerText() {
  const para =
    'به موجب ماده ۲۲۰ قانون مدنی [1، ۲] عقود نه فقط متعاهدین را به اجرای چیزی که در آن تصریح شده **ملزم** می‌نماید بلکه به کلیه نتایجی هم که به موجب عرف و عادت یا به موجب قانون از عقد حاصل می‌شود ملزم می‌باشند.';
  const table = [
    '| مرحله | مهلت | مرجع |',
    '|---|:---:|---|',
    ...Array.from({ length: 8 }, (_, i) => `| مرحله ${i + 1} [${i + 1}] | ${i + 10} روز | دادگاه عمومی |`),
  ].join('\n');
  const steps = JSON.stringify(
    {
      title: 'گام‌ها',
      items: Array.from({ length: 6 }, (_, i) => ({
        title: `گام ${i + 1} [3]`,
        detail: 'ارائه دادخواست به دفتر خدمات الکترونیک قضایی',
      })),
    },
    null,
    2,
  );
  const checklist = JSON.stringify(
    { title: 'مدارک', items: Array.from({ length: 8 }, (_, i) => `مدرک شماره ${i + 1} **اصل** [4]`) },
    null,
    2,
  );
  const parts = [];
  for (let s = 0; parts.join('\n').length < 20480; s++) {
    parts.push(`## بخش ${s + 1}: حقوق و تکالیف [${(s % 5) + 1}]`, para, para);
    parts.push(...Array.from({ length: 4 }, (_, i) => `- مورد ${i + 1}: ${para.slice(0, 90)}`));
    if (s === 1) parts.push(table);
    if (s === 2) parts.push('```mz:steps', steps, '```');
    if (s === 4) parts.push('```mz:checklist', checklist, '```');
    parts.push(...Array.from({ length: 3 }, (_, i) => `${i + 1}. ${para.slice(0, 70)}`), '');
  }
  return parts.join('\n').slice(0, 20480);
}

/** Where each of `n` tokens of a text of `length` UTF-16 units ends: even cuts, the last at the end. */
export function tokenCuts(length, n) {
  return Array.from({ length: n }, (_, i) => Math.round(((i + 1) * length) / n));
}

/** The text cut into `n` tokens whose concatenation is the text. */
export function cutTokens(text, n) {
  let at = 0;
  return tokenCuts(text.length, n).map((end) => {
    const token = text.slice(at, end);
    at = end;
    return token;
  });
}
