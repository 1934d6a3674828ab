import { readBundledText } from '@/core/platform/bundled_text';

// Metro ships these two files as assets (see metro.config.js), so the strict
// parser gets their text and 12.0 stays a real.

export function packagedStationsText(): Promise<string> {
  return readBundledText(require('../../../assets/fake/stations.json'));
}

export function packagedChargingStationsText(): Promise<string> {
  return readBundledText(require('../../../assets/fake/charging_stations.json'));
}

export function packagedReceiptBoxesText(): Promise<string> {
  return readBundledText(require('../../../assets/fake/receipt_boxes.json'));
}
