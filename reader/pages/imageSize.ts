import { Image } from 'react-native';

/** The pixel size of a local image file; rejects when the platform cannot read it. */
export function imageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    try {
      Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
    } catch (e) {
      reject(e);
    }
  });
}
