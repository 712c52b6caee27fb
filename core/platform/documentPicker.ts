import { getDocumentAsync } from 'expo-document-picker';

// The system's document picker; picked files are copied into the cache folder (swept with it).

export interface PickedDocument {
  uri: string;
  name: string | null;
  mimeType: string | null;
}

/** The picked files, or an empty list when the user cancelled. */
export async function pickDocuments(types: string[], multiple: boolean): Promise<PickedDocument[]> {
  const r = await getDocumentAsync({ type: types, multiple, copyToCacheDirectory: true });
  if (r.canceled) return [];
  return (r.assets ?? []).map((a) => ({ uri: a.uri, name: a.name ?? null, mimeType: a.mimeType ?? null }));
}
