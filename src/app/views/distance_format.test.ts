/*
 * Checks the distance text on both sides of each change of unit or precision, in English and
 * French.
 */
import { formatDistance } from '@/app/views/distance_format';

describe('formatDistance', () => {
  // The unit is chosen before rounding, so 0.9996 gives 1000 m. The decimal is chosen after it:
  // 99.96 becomes 1000 tenths, which is no longer under 1000, so it prints 100.
  it.each([
    ['metres to the nearest 10', 'en', 0.35, '350\u00A0m'],
    ['metres round half up', 'en', 0.345, '350\u00A0m'],
    ['just under 1 km stays in metres', 'fr', 0.9996, '1000\u00A0m'],
    ['1 km in English', 'en', 1.0, '1.0\u00A0km'],
    ['1 km in French', 'fr', 1.0, '1,0\u00A0km'],
    ['a French locale with a region', 'fr-CA', 12.34, '12,3\u00A0km'],
    ['one decimal under 100 km', 'en', 12.34, '12.3\u00A0km'],
    ['99.94 km keeps its decimal', 'fr', 99.94, '99,9\u00A0km'],
    ['99.96 km rounds to whole kilometres', 'fr', 99.96, '100\u00A0km'],
    ['whole kilometres beyond', 'en', 153.4, '153\u00A0km'],
    ['whole kilometres round half away from zero', 'en', 153.5, '154\u00A0km'],
  ])('%s', (_name, locale, km, expected) => {
    expect(formatDistance(locale, km)).toBe(expected);
  });
});
