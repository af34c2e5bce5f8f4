import { nextTask } from '@/util/nextTask';
import type { AppRoutes } from '@/screens/paths';

/**
 * Starts the app the way a slow phone can take it: the page's own splash is on screen from the
 * first bytes, and the code behind the app's splash is evaluated piece by piece (React, then the
 * interface toolkit, then the app's root) in tasks of their own, so the page answers in between.
 * The pieces are fetched in parallel from the start (the page preloads them).
 */
export async function startInSlices(): Promise<void> {
  await import('./slices/react');
  await nextTask();
  await import('./slices/toolkit');
  await nextTask();
  const { main } = await import('./boot');
  await nextTask();
  const { appRoutes }: { appRoutes: AppRoutes } = await import('./routes');
  await nextTask();
  await main(appRoutes);
}
