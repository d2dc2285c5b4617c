import { setDeviceServices } from '@/platform/device';
import type { LinksAdapter } from '@/platform/links';
import type { OrientationAdapter } from '@/platform/orientation';
import { memoryPreferences } from '@/platform/preferences';

export interface FakeDevice {
  preferences: ReturnType<typeof memoryPreferences>;
  orientation: OrientationAdapter & { locks: number };
  links: LinksAdapter & { opened: string[] };
}

/** Installs fakes for every device service and returns them for inspection. */
export function installFakeDevice(
  values: Record<string, string> = {},
  secrets: Record<string, string> = {},
): FakeDevice {
  const orientation = {
    locks: 0,
    async lockPortrait() {
      orientation.locks++;
    },
  };
  const links = {
    opened: [] as string[],
    async openUrl(url: string) {
      links.opened.push(url);
      return true;
    },
  };
  const fake: FakeDevice = { preferences: memoryPreferences(values, secrets), orientation, links };
  setDeviceServices(fake);
  return fake;
}
