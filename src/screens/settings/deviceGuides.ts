/** The device connection guides: the three kinds, their pictures and their texts by key. */
import bluetoothPicture from './assets/wifi-icon-text.png';
import speakersPicture from './assets/phone-n-wifi-icon-text.png';
import chromecastPicture from './assets/angle-wifi-icon-text.png';
import type { BundledPicture } from '../../components/picture';

export type DeviceKind = 'bluetooth' | 'wifi' | 'chromecast';

export interface DeviceGuide {
  device: DeviceKind;
  picture: BundledPicture;
  title: string;
  heading: string;
  steps: string[];
  closing: string;
}

export const DEVICE_GUIDES: readonly DeviceGuide[] = [
  {
    device: 'bluetooth',
    picture: bluetoothPicture,
    title: 'bluetooth_txt',
    heading: 'how_to_set_txt',
    steps: ['blutootb_1txt', 'blutootb_2txt', 'blutootb_3txt', 'blutootb_4txt'],
    closing: 'go_to_blu_txt',
  },
  {
    device: 'wifi',
    picture: speakersPicture,
    title: 'wifi_spea_txt',
    heading: 'how_set_wi_fi_spe_txt',
    steps: ['connect_spe_txt1', 'connect_spe_txt2', 'connect_spe_txt3'],
    closing: 'find_our_wifi_s_text',
  },
  {
    device: 'chromecast',
    picture: chromecastPicture,
    title: 'chromecast_txt',
    heading: 'how_to_set_chrom_txt',
    steps: ['chromecast_1txt', 'chromecast_2txt', 'chromecast_3txt'],
    closing: 'find_out_txt',
  },
];

/** The guide of a route's `device`; null for a missing or unknown kind (an empty page). */
export function guideFor(device: unknown): DeviceGuide | null {
  return DEVICE_GUIDES.find((guide) => guide.device === device) ?? null;
}
