import { expect, it } from 'vitest';
import { Api } from '@/api/api';
import { startService } from './start';

it('logs requests without tokens, PINs or payment secrets', async () => {
  const lines: string[] = [];
  const service = await startService({
    port: 0,
    allowedOrigins: [],
    logger: true,
    logStream: { write: (l) => void lines.push(l) },
  });
  const origin = service.url;
  const api = new Api(`${origin}/v2/`, {
    returnUrl: `${origin}/dev/site/success`,
    cancelUrl: `${origin}/dev/site/cancel`,
  });
  try {
    const email = 'demo@example.com';
    await api.pinRequest(email);
    const [{ pin }] = (await (await fetch(`${origin}/dev/outbox?email=${email}`)).json()) as {
      pin: string;
    }[];
    await api.oneTimeLogin(email, '000001');
    const token = (JSON.parse((await api.oneTimeLogin(email, pin!)).body) as { token: string }).token;
    // A place open at all hours, so the booking's times (now and in three days) suit it.
    const spot = (
      JSON.parse((await api.fetchBagspotsByLatLng(51.5, -0.12)).body) as {
        items: { id: string; open_twentyfour_seven: boolean; opening_hours_exceptions: unknown[] }[];
      }
    ).items.find((b) => b.open_twentyfour_seven && b.opening_hours_exceptions.length === 0)!;
    const dropOff = new Date(Date.now() + 3 * 86_400_000);
    const booking = JSON.parse(
      (
        await api.createBooking(
          '',
          { bagspotId: spot.id, bagCount: 1, dropOff, pickUp: new Date(dropOff.getTime() + 3600_000) },
          token,
          0,
        )
      ).body,
    ) as { id: string };
    const secret = (
      JSON.parse((await api.createStripePayment(booking.id, token)).body) as { client_secret: string }
    ).client_secret;
    const link = (
      JSON.parse((await api.createPaypalPayment(booking.id, token)).body) as { approval_link: string }
    ).approval_link;
    await fetch(link);
    const secrets = [token, pin!, secret, new URL(link).searchParams.get('token')!];
    expect(lines.length).toBeGreaterThan(10);
    expect(lines.some((l) => l.includes('/dev/paypal/approve'))).toBe(true);
    for (const s of secrets) expect(lines.filter((l) => l.includes(s))).toEqual([]);
  } finally {
    await service.stop();
  }
});
