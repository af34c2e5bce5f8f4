import { useEffect, useState } from 'react';
import { debugLog } from '@/util/debugLog';
import { QUIET_ZONE, qrPath } from './qrPath';
import './TicketQrCode.css';

/** The QR encoder, fetched the first time a ticket shows a code, so it stays out of the start-up code. */
let encoder: Promise<typeof import('qrcode')> | null = null;

function loadEncoder(): Promise<typeof import('qrcode')> {
  encoder ??= import('qrcode').catch((error: unknown) => {
    // A later ticket may try again.
    encoder = null;
    throw error;
  });
  return encoder;
}

interface Drawn {
  readonly text: string;
  readonly width: number;
  readonly path: string;
}

/**
 * `text` as a QR code for a host to scan: dark modules on white whatever the theme, with its
 * quiet zone, drawn here as SVG (nothing is fetched from anywhere). While the encoder loads the
 * box keeps its size; should it fail to load, the box shows `text` itself.
 */
export function TicketQrCode({ text, label }: { text: string; label: string }) {
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  const [failedText, setFailedText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    loadEncoder()
      .then(({ create }) => {
        const { modules } = create(text, { errorCorrectionLevel: 'M' });
        if (live) setDrawn({ text, width: modules.size + 2 * QUIET_ZONE, path: qrPath(modules) });
      })
      .catch((error: unknown) => {
        debugLog('the QR code could not be drawn', error);
        if (live) setFailedText(text);
      });
    return () => {
      live = false;
    };
  }, [text]);

  const current = drawn !== null && drawn.text === text ? drawn : null;
  const state = current !== null ? 'shown' : failedText === text ? 'failed' : 'loading';
  return (
    <div className="ticket-qr" role="img" aria-label={label} data-testid="ticket-qr" data-state={state}>
      {current !== null && (
        <svg
          className="ticket-qr__code"
          viewBox={`0 0 ${current.width} ${current.width}`}
          shapeRendering="crispEdges"
          aria-hidden
        >
          <rect width={current.width} height={current.width} fill="#ffffff" />
          <path d={current.path} fill="#000000" />
        </svg>
      )}
      {state === 'failed' && <span className="ticket-qr__fallback">{text}</span>}
    </div>
  );
}
