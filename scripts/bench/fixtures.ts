import { Api } from '../../src/api/api';
import { startTestService } from '../../service/src/testing';

/**
 * Ten pages of 100 locations around central London, fetched from a freshly seeded local service
 * exactly as the app asks for them: the realistic input of the decoding benchmarks.
 */
export async function seededPages(): Promise<string[]> {
  const service = await startTestService();
  try {
    const api = new Api(service.apiBaseUrl, { returnUrl: '', cancelUrl: '' });
    const pages: string[] = [];
    for (let page = 1; page <= 10; page++) {
      const response = await api.fetchBagspotsByLatLng(51.51104941929514, -0.1277019790906083, { page });
      if (response.status !== 200) throw new Error(`page ${page} answered ${response.status}`);
      pages.push(response.body);
    }
    return pages;
  } finally {
    await service.close();
  }
}

/** Median of `rounds` timings of `work`, in milliseconds, after a warm-up. */
export function medianMs(work: () => void, rounds = 30): number {
  for (let i = 0; i < 5; i++) work();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}
