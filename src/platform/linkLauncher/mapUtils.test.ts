import { expect, it } from 'vitest';
import { fakeLinkLauncher } from '@/test/mapFakes';
import { MapUtils } from './mapUtils';

it('opens the maps search of a point, each coordinate in its shortest text', async () => {
  const launcher = fakeLinkLauncher(true);
  await new MapUtils(launcher, 'https://maps.example.com/').openMap(51.51104941929514, -0.1);
  expect(launcher.opened).toEqual([
    'https://maps.example.com/maps/search/?api=1&query=51.51104941929514,-0.1',
  ]);
});

it('fails with the map message when the address cannot be opened', async () => {
  const launcher = fakeLinkLauncher(false);
  await expect(new MapUtils(launcher, 'https://maps.example.com').openMap(1, 2)).rejects.toThrow(
    'Could not open the map.',
  );
  expect(launcher.opened).toEqual([]);
});
