import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '../contract';
import { Files } from '../practice';

// The my-documents screen; `kind` chooses the document group it starts on.
export default function FilesRoute() {
  const p = useLocalSearchParams<{ kind?: string | string[] }>();
  return <Files kind={routeParam(p.kind)} />;
}
