import { launchCameraAsync } from 'expo-image-picker';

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
