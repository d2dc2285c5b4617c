import type { ClipboardAdapter } from '@/platform/clipboard';
import type { DatePickerAdapter, DatePickOptions } from '@/platform/date_picker';
import { setDeviceServices } from '@/platform/device';
import type { ImagePickerAdapter, ImageSource, PickedImage } from '@/platform/image_picker';
import type { LinksAdapter } from '@/platform/links';
import type { OrientationAdapter } from '@/platform/orientation';
import { memoryPreferences } from '@/platform/preferences';
import type { ShareAdapter, ShareOutcome } from '@/platform/share';

export interface FakeDevice {
  preferences: ReturnType<typeof memoryPreferences>;
  orientation: OrientationAdapter & { locks: number };
  links: LinksAdapter & { opened: string[] };
  /** `text` holds what was copied last; `refuse` makes the next copies fail. */
  clipboard: ClipboardAdapter & { text: string | null; refuse: boolean };
  /** Every shared text, and the outcome the next shares report. */
  share: ShareAdapter & { shared: string[]; outcome: ShareOutcome };
  /** Every source asked for, and what the next picks return. */
  imagePicker: ImagePickerAdapter & { requests: ImageSource[]; next: PickedImage | null };
  /** Every opening of the picker, and the date the next picks return. */
  datePicker: DatePickerAdapter & { requests: DatePickOptions[]; next: Date | null };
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
  const clipboard = {
    text: null as string | null,
    refuse: false,
    async setText(text: string) {
      if (clipboard.refuse) return false;
      clipboard.text = text;
      return true;
    },
  };
  const share = {
    shared: [] as string[],
    outcome: 'shared' as ShareOutcome,
    async shareText(text: string) {
      share.shared.push(text);
      return share.outcome;
    },
  };
  const imagePicker = {
    requests: [] as ImageSource[],
    next: null as PickedImage | null,
    async pickImage(source: ImageSource) {
      imagePicker.requests.push(source);
      return imagePicker.next;
    },
  };
  const datePicker = {
    requests: [] as DatePickOptions[],
    next: null as Date | null,
    async pickDate(options: DatePickOptions) {
      datePicker.requests.push(options);
      return datePicker.next;
    },
  };
  const fake: FakeDevice = {
    preferences: memoryPreferences(values, secrets),
    orientation,
    links,
    clipboard,
    share,
    imagePicker,
    datePicker,
  };
  setDeviceServices(fake);
  return fake;
}
