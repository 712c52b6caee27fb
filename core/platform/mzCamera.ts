import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

// The app's own camera module, present only in builds that carry it. It takes a photo without the app
// holding the camera permission and writes it into the cache folder "mz-camera".

export interface MzCameraModule {
  /** Resolves to the written JPEG's {uri}, or to nothing when the user cancelled. */
  takePhoto(): Promise<{ uri?: unknown } | null | undefined>;
}

function usable(m: unknown): m is MzCameraModule {
  return !!m && typeof (m as { takePhoto?: unknown }).takePhoto === 'function';
}

function find(): MzCameraModule | undefined {
  try {
    const m = requireOptionalNativeModule('MzCamera');
    if (usable(m)) return m;
  } catch {
    // Not an Expo module here: try the bridge below.
  }
  const legacy: unknown = (NativeModules as Record<string, unknown> | undefined)?.MzCamera;
  return usable(legacy) ? legacy : undefined;
}

/** Looked up once at load. */
export const mzCamera: MzCameraModule | undefined = find();
