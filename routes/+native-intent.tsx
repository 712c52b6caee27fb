// Links the system hands to the router on the phone (the web build never calls this).
import { systemPath } from '../consultation';

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string | null {
  try {
    return systemPath(path);
  } catch {
    return path;
  }
}
