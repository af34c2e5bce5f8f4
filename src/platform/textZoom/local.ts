import type { TextZoomPort } from './types';

/** Browsers are pinned by CSS (text-size-adjust and pixel font sizes in the theme). */
export function createLocalTextZoom(doc: Document = document): TextZoomPort {
  return {
    async fixScale() {
      doc.documentElement.style.setProperty('-webkit-text-size-adjust', '100%');
      doc.documentElement.style.setProperty('text-size-adjust', '100%');
    },
  } satisfies TextZoomPort;
}
