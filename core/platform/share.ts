import { isAvailableAsync, shareAsync } from 'expo-sharing';

// The system share sheet.

export function shareAvailable(): Promise<boolean> {
  return isAvailableAsync();
}

export interface ShareOptions {
  mimeType: string;
  /** The type identifier of the file on iOS. */
  uti?: string;
}

/** Opens the share sheet on a local file; settles when the sheet has closed. */
export function shareFile(uri: string, { mimeType, uti }: ShareOptions): Promise<void> {
  return shareAsync(uri, uti ? { mimeType, UTI: uti } : { mimeType });
}
