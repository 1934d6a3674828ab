// The provinces and territories as a one-choice list in the shared sheet.

import type { createStore } from 'jotai';

import { chooseFromSheet } from '@/app/views/sheets/choice_sheet';
import { PROVINCE_CODES, provinceName } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

type Store = ReturnType<typeof createStore>;

const NONE = 'none';

/** The chosen province (none only when `allowNone`), or null when dismissed. */
export async function chooseProvince(
  store: Store,
  options: {
    texts: AppLocalizations;
    label: string;
    current: string | null;
    allowNone: boolean;
    keyPrefix: string;
  },
): Promise<{ code: string | null } | null> {
  const { texts } = options;
  const provinces = PROVINCE_CODES.map((code) => ({ key: code, label: provinceName(texts, code) }));
  const key = await chooseFromSheet(store, {
    label: options.label,
    entries: options.allowNone
      ? [{ key: NONE, label: pickText(texts, 'Not specified', 'Non précisé') }, ...provinces]
      : provinces,
    current: options.current ?? NONE,
    keyPrefix: options.keyPrefix,
  });
  return key === null ? null : { code: key === NONE ? null : key };
}
