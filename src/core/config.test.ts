import { demoFlagFrom, hostOf } from '@/core/config';

function demoModeWith(value: string | undefined): boolean {
  const saved = process.env.EXPO_PUBLIC_PUMO_DEMO;
  if (value === undefined) delete process.env.EXPO_PUBLIC_PUMO_DEMO;
  else process.env.EXPO_PUBLIC_PUMO_DEMO = value;
  try {
    let result = false;
    jest.isolateModules(() => {
      result = jest.requireActual<typeof import('@/core/config')>('@/core/config').isDemoMode;
    });
    return result;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_PUMO_DEMO;
    else process.env.EXPO_PUBLIC_PUMO_DEMO = saved;
  }
}

describe('isDemoMode', () => {
  it.each([
    ['the flag is absent', undefined, false],
    ['the flag is set', '1', true],
    ['the flag is an empty text', '', true],
    ['the flag says false', 'false', true],
  ])('when %s', (_, value, expected) => {
    expect(demoModeWith(value)).toBe(expected);
  });

  it('is off when the environment cannot be read', () => {
    expect(
      demoFlagFrom(() => {
        throw new ReferenceError('process is not defined');
      }),
    ).toBe(false);
  });
});

describe('hostOf', () => {
  it.each([
    ['https://www.pumo.ca', 'www.pumo.ca'],
    ['https://Pumo.CA/en/privacy?x=1#top', 'pumo.ca'],
    ['http://user:secret@pumo.ca:8080/a', 'pumo.ca'],
    ['//pumo.ca/a', 'pumo.ca'],
    ['', ''],
    ['pumo.ca', ''],
    ['mailto:hello@pumo.ca', ''],
  ])('%p → %p', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});
