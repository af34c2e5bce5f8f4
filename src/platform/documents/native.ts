import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DocumentsPort } from './types';

export function createNativeDocuments(): DocumentsPort {
  return {
    async directory() {
      return (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri;
    },
  } satisfies DocumentsPort;
}
