import {
  getCameraPermissionsAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

// The platform's camera through the image picker (it needs the camera permission, asked by the caller).

export interface PickerPhoto {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

export type CameraResult = { canceled: true } | { canceled: false; assets: PickerPhoto[] };

/** One still photo at quality 0.8. */
export async function launchCamera(): Promise<CameraResult> {
  const r = await launchCameraAsync({ mediaTypes: ['images'], quality: 0.8 });
  if (r.canceled) return { canceled: true };
  return {
    canceled: false,
    assets: r.assets.map((a) => ({ uri: a.uri, fileName: a.fileName, mimeType: a.mimeType })),
  };
}

/** Images from the photo library, several at once up to `limit`, at quality 0.8. */
export async function launchLibrary(limit: number): Promise<CameraResult> {
  const r = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    quality: 0.8,
  });
  if (r.canceled) return { canceled: true };
  return {
    canceled: false,
    assets: r.assets.map((a) => ({ uri: a.uri, fileName: a.fileName, mimeType: a.mimeType })),
  };
}

export interface CameraPermission {
  granted: boolean;
  /** "granted", "denied" or "undetermined" (never asked). */
  status: string;
  canAskAgain: boolean;
}

export async function readCameraPermission(): Promise<CameraPermission> {
  const p = await getCameraPermissionsAsync();
  return { granted: p.granted, status: String(p.status), canAskAgain: p.canAskAgain };
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  const p = await requestCameraPermissionsAsync();
  return { granted: p.granted, status: String(p.status), canAskAgain: p.canAskAgain };
}

/** Asks for the photo library; true when it may be read. */
export async function requestLibraryPermission(): Promise<boolean> {
  const p = await requestMediaLibraryPermissionsAsync();
  return p.granted;
}
