// The software licences page's data: a packaged asset written by
// `npm run licences` from the lock file and node_modules, read as text the
// first time the page opens.
import { atom } from 'jotai';

import { FormatError } from '@/core/format_error';
import { parseJson, type JsonValue } from '@/core/json';
import { expectJsonObject, readOptionalField, readRequiredField } from '@/core/json_readers';
import { readBundledText } from '@/core/platform/bundled_text';

/** One package the application ships, with its licence. */
export class PackageLicence {
  constructor(
    readonly name: string,
    readonly version: string,
    /** The licence's SPDX name ("MIT", "Apache-2.0 OR MIT"). */
    readonly licence: string,
    /** The package's licence files; null when it ships none. */
    readonly text: string | null,
  ) {}
}

/** The asset's packages, each with its licence text resolved. */
export function parseLicencesJson(json: JsonValue): PackageLicence[] {
  const root = expectJsonObject(json, 'licences');
  const texts = readRequiredField(root, 'texts', 'list').map((one) => {
    if (typeof one !== 'string') throw new FormatError('texte de licence attendu');
    return one;
  });
  return readRequiredField(root, 'packages', 'list').map((value) => {
    const entry = expectJsonObject(value, 'paquet');
    const index = readOptionalField(entry, 'text', 'integer');
    if (index !== null && (index < 0 || index >= texts.length)) {
      throw new FormatError(`texte de licence ${index} absent`);
    }
    return new PackageLicence(
      readRequiredField(entry, 'name', 'text'),
      readRequiredField(entry, 'version', 'text'),
      readRequiredField(entry, 'licence', 'text'),
      index === null ? null : texts[index],
    );
  });
}

/** The asset's text. Metro ships it as a file (see metro.config.js), fetched on demand. */
export function packagedLicencesText(): Promise<string> {
  return readBundledText(require('../../../assets/licences/licences.json'));
}

/** Where the page gets the asset's text; tests give their own. */
export const licencesTextReaderProvider = atom<{ readonly read: () => Promise<string> }>({
  read: packagedLicencesText,
});

/** Reads and parses the asset; fails with the reader's or the parser's failure. */
export async function loadLicences(read: () => Promise<string>): Promise<PackageLicence[]> {
  return parseLicencesJson(parseJson(await read()));
}
