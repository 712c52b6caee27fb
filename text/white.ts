// White space as JavaScript's `\s` knows it (the Unicode space separators, the line breaks, tab, vertical
// tab, form feed and the byte-order mark), by code unit, for loops that must not build a string per letter.
// The zero-width non-joiner is not white space.
export function isWhite(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
