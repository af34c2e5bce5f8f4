/** The app's lifecycle as the shell sees it. */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecyclePort {
  /** Calls `listener` on every lifecycle change; returns the function that stops listening. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
