import type { DocumentsPort } from './types';

/** In a browser the documents directory is the origin's own storage. */
export function createLocalDocuments(): DocumentsPort {
  return {
    async directory() {
      return `${globalThis.location?.origin ?? 'local'}/documents`;
    },
  } satisfies DocumentsPort;
}
