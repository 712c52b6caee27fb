import { API_URL, CHANNEL } from '../core/config';

// Where an update is found, by distribution channel (build settings).
const PACKAGE = 'ir.mirozanda.app';

export const STORE_LINKS: Readonly<Record<string, string>> = {
  bazaar: `https://cafebazaar.ir/app/${PACKAGE}`,
  myket: `https://myket.ir/app/${PACKAGE}`,
};

/** The channel's own store page, else the service's home page. */
export function defaultStoreLink(channel: string = CHANNEL): string {
  return STORE_LINKS[channel] ?? API_URL;
}
