import { Asset } from 'expo-asset';

import { MANROPE_LATIN_RANGE, MANROPE_REST_RANGE } from '@/app/theme/manrope_ranges';
import { MANROPE_FAMILIES, type FontWeightValue } from '@/app/theme/typography';

// On the web each weight comes as two WOFF2 cut from its TTF by `npm run fonts`:
// "latin", every character the app's texts use, awaited before the first page;
// and "rest", which the browser fetches only for a text that needs one of its
// characters. Both under the weight's family, so no text draws in another face.
const CUTS: Readonly<Record<FontWeightValue, { latin: number; rest: number }>> = {
  400: {
    latin: require('../../../assets/fonts/Manrope_400Regular.latin.woff2'),
    rest: require('../../../assets/fonts/Manrope_400Regular.rest.woff2'),
  },
  500: {
    latin: require('../../../assets/fonts/Manrope_500Medium.latin.woff2'),
    rest: require('../../../assets/fonts/Manrope_500Medium.rest.woff2'),
  },
  600: {
    latin: require('../../../assets/fonts/Manrope_600SemiBold.latin.woff2'),
    rest: require('../../../assets/fonts/Manrope_600SemiBold.rest.woff2'),
  },
  700: {
    latin: require('../../../assets/fonts/Manrope_700Bold.latin.woff2'),
    rest: require('../../../assets/fonts/Manrope_700Bold.rest.woff2'),
  },
  800: {
    latin: require('../../../assets/fonts/Manrope_800ExtraBold.latin.woff2'),
    rest: require('../../../assets/fonts/Manrope_800ExtraBold.rest.woff2'),
  },
};

function face(family: string, asset: number, unicodeRange: string): FontFace {
  // The URL as index.html preloads it, so the face takes the preloaded response.
  const source = `url(${JSON.stringify(Asset.fromModule(asset).uri)}) format("woff2")`;
  return new FontFace(family, source, { unicodeRange, display: 'auto' });
}

let loading: Promise<void> | undefined;

// The DOM typings give the set its own methods only with the DOM.Iterable library.
type FaceSet = FontFaceSet & Pick<Set<FontFace>, 'add'>;

/** Declares every weight's two cuts once and waits for the latin ones. */
export function loadAppFonts(): Promise<void> {
  loading ??= Promise.all(
    Object.entries(CUTS).map(([weight, cut]) => {
      const family = MANROPE_FAMILIES[Number(weight) as FontWeightValue];
      const latin = face(family, cut.latin, MANROPE_LATIN_RANGE);
      const faces = document.fonts as FaceSet;
      faces.add(latin);
      faces.add(face(family, cut.rest, MANROPE_REST_RANGE));
      return latin.load();
    }),
  ).then(() => undefined);
  return loading;
}
