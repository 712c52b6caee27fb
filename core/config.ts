import type { Channel } from '../contract';
import { CLIENT_HEADER } from '../contract/client';
import { apiUrlSetting, appBuild, appVersion, platformName, type PlatformName } from './platform/appInfo';
import { createMarker, markerExists } from './platform/marker';
import { platformSecureStore } from './platform/secureStore';
import { randomUUID } from './platform/uuid';

// The client's identity, fixed once at load for the whole run.

export const DEVICE_KEY = 'mirozanda_device';
export const DEVICE_HEADER = 'x-mz-device';

export interface ConfigPlatform {
  apiUrl: string | undefined;
  platform: PlatformName;
  version: string | null;
  build: string | null;
  markerExists(): boolean;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  randomUUID(): string;
}

export interface ClientConfig {
  API_URL: string;
  CHANNEL: Channel;
  CLIENT: string;
  FRESH_INSTALL: boolean;
  installId: string | undefined;
  clientHeaders: Readonly<Record<string, string>>;
}

const CHANNEL_OF_BUILD: Channel = 'direct';

export function loadConfig(p: ConfigPlatform): ClientConfig {
  const url = p.apiUrl ?? '';
  if (!url.startsWith('https://')) {
    throw new Error('A release build needs the API URL build setting (EXPO_PUBLIC_API_URL) on HTTPS.');
  }
  const API_URL = url.replace(/\/+$/, '');

  let FRESH_INSTALL: boolean;
  try {
    FRESH_INSTALL = !p.markerExists();
  } catch {
    FRESH_INSTALL = false;
  }

  const CLIENT = [p.platform, CHANNEL_OF_BUILD, p.version || '0.0.0', p.build || '0'].join('/');

  let installId: string | undefined;
  try {
    // A fresh install never reads what an earlier installation left behind: it gets an id of its own.
    const stored = FRESH_INSTALL ? null : p.getItem(DEVICE_KEY);
    if (stored) {
      installId = stored;
    } else {
      const made = p.randomUUID();
      p.setItem(DEVICE_KEY, made);
      installId = made;
    }
  } catch {
    installId = undefined;
  }

  const headers: Record<string, string> = { [CLIENT_HEADER]: CLIENT };
  if (installId) headers[DEVICE_HEADER] = installId;

  return {
    API_URL,
    CHANNEL: CHANNEL_OF_BUILD,
    CLIENT,
    FRESH_INSTALL,
    installId,
    clientHeaders: Object.freeze(headers),
  };
}

const config = loadConfig({
  apiUrl: apiUrlSetting(),
  platform: platformName,
  version: appVersion(),
  build: appBuild(),
  markerExists,
  getItem: (key) => platformSecureStore.getItem(key),
  setItem: (key, value) => platformSecureStore.setItem(key, value),
  randomUUID,
});

export const API_URL = config.API_URL;
export const CHANNEL = config.CHANNEL;
export const CLIENT = config.CLIENT;
export const FRESH_INSTALL = config.FRESH_INSTALL;
export const installId = config.installId;
export const clientHeaders = config.clientHeaders;

/**
 * A service path appended to a base URL. The path must begin with "/": appended to the base, anything
 * else ("@host/...", ".other.host/...") could move the call to another host.
 */
export function joinServiceUrl(base: string, path: string): string {
  if (!path.startsWith('/')) throw new TypeError('A service path begins with "/"');
  return base + path;
}

/** Writes the fresh-install marker; a failure is ignored (the next start then counts as fresh again). */
export function markInstalled(): void {
  try {
    createMarker();
  } catch {
    // Deliberately silent.
  }
}
