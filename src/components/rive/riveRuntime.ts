import { RuntimeLoader } from '@rive-app/canvas';
import riveFallbackWasm from '@rive-app/canvas/rive_fallback.wasm?url';
import riveWasm from '@rive-app/canvas/rive.wasm?url';

let configured = false;

/**
 * Points the Rive player at the WASM files shipped with the app. By default it would fetch them
 * from a public CDN, which the app must never depend on (and cannot reach offline). Call before
 * any animation mounts; repeated calls do nothing.
 */
export function configureRiveRuntime(): void {
  if (configured) return;
  configured = true;
  RuntimeLoader.setWasmUrl(riveWasm);
  RuntimeLoader.setWasmFallbackUrl(riveFallbackWasm);
  RuntimeLoader.setWasmThreadsUrl(null);
}
