/*
 * Tests the link check against Node's own URL parser, used as an independent judge, and then the
 * two functions that open links. A property test glues address pieces together and compares each
 * accepted link with what the parser makes of it, while a table pins single links as usable or
 * not. The last test puts mocks in place of both openers and looks at which links reach them.
 */
import { URL as StandardUrl } from 'node:url';

import * as fc from 'fast-check';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { openInApp, openLink, usableLink } from './links';

// Jest lifts this call above the imports, so links.ts already receives the fake browser when it
// loads.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

// Pieces of addresses, hostile ones among them: user parts, encoded slashes, backslashes, blanks.
const PIECES = [
  'https://',
  'http://',
  'https:',
  '//',
  'pay.example',
  'evil',
  'a-b',
  '.',
  '..',
  'localhost',
  '1.2.3',
  '0x7f',
  ':',
  '443',
  '8443',
  '99999',
  '@',
  '%2f',
  '%40',
  '/',
  '\\',
  '?',
  '#',
  'x=1',
  ' ',
  '\t',
  '\u00a0',
  '\u200c',
  'ب',
  '[::1]',
  'javascript:',
  '\n',
];
const address = fc
  .tuple(fc.boolean(), fc.array(fc.constantFrom(...PIECES), { maxLength: 8 }))
  .map(([https, ps]) => (https ? 'https://' : '') + ps.join(''));

describe('the link check', () => {
  test('a link it lets through goes, by the standard URL parser, over HTTPS to the host it shows', () => {
    fc.assert(
      fc.property(address, (link) => {
        // A refused link ends the run as passed, so this property cannot notice a check that
        // refuses too much; the rows marked true in the table below do that.
        if (!usableLink(link)) return;
        const parsed = new StandardUrl(link);
        expect(parsed.protocol).toBe('https:');
        expect(parsed.username + parsed.password).toBe('');
        // Reads host and port from the raw text, as a person sees them, without help from the
        // parser.
        const shown = /^https:\/\/([^/?#:]+)(?::(\d+))?/.exec(link)!;
        // A host of numbers alone is read as an IPv4 address, which is the same machine in another form.
        if (!/^\d+(\.\d+){3}$/.test(parsed.hostname)) expect(parsed.hostname).toBe(shown[1]!.toLowerCase());
        // The parser leaves out the default port: a shown 443 is expected as an empty string, a
        // shown 8443 as "8443".
        expect(parsed.port).toBe(
          shown[2] === undefined || Number(shown[2]) === 443 ? '' : String(Number(shown[2])),
        );
      }),
      { seed: 1205, numRuns: 20_000 },
    );
  });

  test.each<[string, boolean]>([
    ['https://pay.example/checkout?x=1', true],
    ['https://localhost:8443', true],
    ['https://pay.example%2f@evil', false],
    ['https://pay.example@evil', false],
    ['https://pay.example\\@evil', false],
    ['https://evil\\pay.example', false],
    ['https:// pay.example', false],
    ['https://pay.example:99999/', false],
    ['https://10.0.0.1:8443/x', true],
    ['https://1.2.3', false],
    ['https://0x7f.1', false],
    ['https://256.0.0.1', false],
    ['http://pay.example', false],
    ['javascript:alert(1)//https://pay.example', false],
    ['', false],
  ])('%j usable: %s', (link, usable) => {
    expect(usableLink(link)).toBe(usable);
  });

  test('neither way out opens a link the check refuses; both open one it lets through', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLink('https://pay.example%2f@evil');
    await openInApp('https://pay.example@evil');
    // These two checks have to come before the accepted links are opened, because the mocks keep
    // counting through the whole test.
    expect(openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    await openLink('https://store.example/app');
    await openInApp('https://mz.example/terms');
    expect(openURL).toHaveBeenCalledWith('https://store.example/app');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://mz.example/terms');
  });
});
