// The user's discounts for the own price, and the saved loyalty cards.

import { atom, type Getter, type Setter } from 'jotai';

import { JsonObject, JsonValue, parseJson } from '@/core/json';
import {
  expectJsonObject,
  formatIsoUtc,
  readDateField,
  readOptionalField,
  readOptionalText,
  readRequiredField,
} from '@/core/json_readers';
import { newRecordId } from '@/core/records/record_id';
import { changedOr } from '@/core/records/record_fields';
import { clockProvider, systemClock } from '@/core/storage/providers';
import { storeAtom } from '@/core/storage/store_atom';
import { parseStoredObjectList } from '@/core/storage/stored_json';
import { TextPreferences, VersionedStore } from '@/core/storage/versioned_store';

// ---- "my_price_v1"

export class Discount {
  /**
   * Null means "not set" for the last four fields. They are all texts passed by position, so the
   * compiler cannot notice two of them swapped.
   */
  constructor(
    readonly id: string,
    /** Tenths of a cent per litre. */
    readonly tenthsPerLitre: number,
    /** A fuel-brand code. */
    readonly bannerId: string | null = null,
    /** A brand typed by the user. */
    readonly customBrand: string | null = null,
    readonly programName: string | null = null,
    /** Id of a saved loyalty card. */
    readonly loyaltyCardId: string | null = null,
  ) {}

  /**
   * With `??` a null change would fall back to the old value and could never clear a field, so the
   * nullable fields go through `changedOr`. Id and amount cannot be null, and an amount of 0 still
   * counts as a change.
   */
  copyWith(
    changes: {
      id?: string;
      tenthsPerLitre?: number;
      bannerId?: string | null;
      customBrand?: string | null;
      programName?: string | null;
      loyaltyCardId?: string | null;
    } = {},
  ): Discount {
    return new Discount(
      changes.id ?? this.id,
      changes.tenthsPerLitre ?? this.tenthsPerLitre,
      changedOr(changes.bannerId, this.bannerId),
      changedOr(changes.customBrand, this.customBrand),
      changedOr(changes.programName, this.programName),
      changedOr(changes.loyaltyCardId, this.loyaltyCardId),
    );
  }

  /**
   * Null fields are left out rather than written as null. The keys are added in the order in which
   * they appear in the stored text, so moving a line changes that text.
   */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, tenths_per_litre: this.tenthsPerLitre };
    if (this.bannerId !== null) json.banner_id = this.bannerId;
    if (this.customBrand !== null) json.custom_brand = this.customBrand;
    if (this.programName !== null) json.program_name = this.programName;
    if (this.loyaltyCardId !== null) json.loyalty_card_id = this.loyaltyCardId;
    return json;
  }
}

export class MyPriceSettings {
  /**
   * One shared instance serves as the fallback for both the reader and the provider. Changes go
   * through `copyWith`, which builds a new object, so this one stays empty.
   */
  static readonly empty = new MyPriceSettings([], false);

  constructor(
    readonly discounts: readonly Discount[],
    /** The warehouse-club membership switch. */
    readonly costcoMember: boolean,
  ) {}

  /**
   * `??` skips only null and undefined, so an empty list or `costcoMember: false` is taken as a
   * real change.
   */
  copyWith(
    changes: { discounts?: readonly Discount[]; costcoMember?: boolean } = {},
  ): MyPriceSettings {
    return new MyPriceSettings(
      changes.discounts ?? this.discounts,
      changes.costcoMember ?? this.costcoMember,
    );
  }

  /**
   * Both keys are written even when the list is empty or the switch is off.
   */
  toJson(): JsonObject {
    return {
      discounts: this.discounts.map((discount) => discount.toJson()),
      costco_member: this.costcoMember,
    };
  }
}

/**
 * Id and amount are required, and a failure on either is not caught here, so it also ends
 * `parseMyPriceSettings`. The amount is a whole number of tenths: 30 stands for 3 cents per litre.
 */
export function parseDiscount(json: JsonObject): Discount {
  return new Discount(
    readRequiredField(json, 'id', 'text'),
    readRequiredField(json, 'tenths_per_litre', 'integer'),
    readOptionalText(json, 'banner_id'),
    readOptionalText(json, 'custom_brand'),
    readOptionalText(json, 'program_name'),
    readOptionalText(json, 'loyalty_card_id'),
  );
}

export function parseMyPriceSettings(json: JsonObject): MyPriceSettings {
  // A missing or null list counts as no discounts. An item that is not an object, as in
  // `{"discounts":[5]}`, throws instead of being skipped, and the whole settings are then
  // unreadable.
  const discounts = (readOptionalField(json, 'discounts', 'list') ?? []).map((item) =>
    parseDiscount(expectJsonObject(item)),
  );
  return new MyPriceSettings(
    discounts,
    readOptionalField(json, 'costco_member', 'boolean') ?? false,
  );
}

export const myPriceStore = new VersionedStore<MyPriceSettings>({
  key: 'my_price_v1',
  // Decoding starts from the text, while `encode` hands back a JSON value and leaves turning it
  // into text to the store.
  decode: (text) => parseMyPriceSettings(expectJsonObject(parseJson(text))),
  encode: (settings) => settings.toJson(),
});

/** @internal */
export function readMyPriceSettings(prefs: TextPreferences, now = systemClock()): MyPriceSettings {
  // A missing key and an unreadable text both end here, so a caller cannot tell them apart from
  // the result.
  return myPriceStore.read(prefs, now) ?? MyPriceSettings.empty;
}

/** State of the my-price notifier. */
export const myPriceProvider = storeAtom(myPriceStore, () => MyPriceSettings.empty);

/** Replaces the settings at once, then writes them; settles once written. */
export const saveMyPriceSettings = atom(null, (_get, set, settings: MyPriceSettings) =>
  set(myPriceProvider, settings),
);

/**
 * Reads the current state, applies `change` and sets the result with no await in between, so a
 * second change made before the first write settles builds on the first. `copyWith` carries the
 * membership switch over. `change` must return a new list, since its argument is the one held in
 * the state.
 */
function saveDiscounts(
  get: Getter,
  set: Setter,
  change: (discounts: readonly Discount[]) => readonly Discount[],
): Promise<void> {
  const settings = get(myPriceProvider);
  return set(saveMyPriceSettings, settings.copyWith({ discounts: change(settings.discounts) }));
}

/** Replaces every discount with the same id in its place, or appends it. */
export const upsertDiscount = atom(null, (get, set, discount: Discount) =>
  saveDiscounts(get, set, (discounts) =>
    discounts.some((entry) => entry.id === discount.id)
      ? discounts.map((entry) => (entry.id === discount.id ? discount : entry))
      : [...discounts, discount],
  ),
);

/**
 * An unknown id leaves the same discounts, but the settings are still written.
 */
export const removeDiscount = atom(null, (get, set, id: string) =>
  saveDiscounts(get, set, (discounts) => discounts.filter((entry) => entry.id !== id)),
);

/** Puts a deleted discount back; its old place may be past the end once the list shrank. */
export const restoreDiscountAt = atom(
  null,
  (get, set, { discount, index }: { discount: Discount; index: number }) =>
    saveDiscounts(get, set, (discounts) => {
      // Clamps to the range from 0 to the length: index 1 in an empty list becomes 0, and index 5
      // in a list of two becomes 2, which appends.
      const at = Math.min(Math.max(index, 0), discounts.length);
      return [...discounts.slice(0, at), discount, ...discounts.slice(at)];
    }),
);

/**
 * Starts from the current state, so the discounts are saved again unchanged along with the switch.
 */
export const setCostcoMember = atom(null, (get, set, member: boolean) =>
  set(saveMyPriceSettings, get(myPriceProvider).copyWith({ costcoMember: member })),
);

// ---- "loyalty_cards"

export class LoyaltyCard {
  /**
   * Programme and name have no defaults, unlike in `Discount`, so each caller has to pass null
   * explicitly.
   */
  constructor(
    readonly id: string,
    /** A loyalty programme id. */
    readonly programId: string | null,
    readonly customName: string | null,
    readonly cardNumber: string,
    readonly createdAt: Date,
  ) {}

  /**
   * Keeps `createdAt` unless it is given, whereas `addLoyaltyCard` takes a new time from the
   * clock.
   */
  copyWith(
    changes: {
      id?: string;
      programId?: string | null;
      customName?: string | null;
      cardNumber?: string;
      createdAt?: Date;
    } = {},
  ): LoyaltyCard {
    return new LoyaltyCard(
      changes.id ?? this.id,
      changedOr(changes.programId, this.programId),
      changedOr(changes.customName, this.customName),
      changes.cardNumber ?? this.cardNumber,
      changes.createdAt ?? this.createdAt,
    );
  }

  /** All five keys, null for an absent programme or name. */
  toJson(): JsonObject {
    // The key order here is the order in the stored text.
    return {
      id: this.id,
      program_id: this.programId,
      custom_name: this.customName,
      card_number: this.cardNumber,
      created_at: formatIsoUtc(this.createdAt),
    };
  }
}

/**
 * The card number is kept as text, so leading zeros and spaces such as in `1234 5678` survive. A
 * missing number or an unreadable date fails the card, and with it the list.
 */
export function parseLoyaltyCard(json: JsonObject): LoyaltyCard {
  return new LoyaltyCard(
    readRequiredField(json, 'id', 'text'),
    readOptionalText(json, 'program_id'),
    readOptionalText(json, 'custom_name'),
    readRequiredField(json, 'card_number', 'text'),
    readDateField(json, 'created_at'),
  );
}

/**
 * A value that is not a list throws as well, so it is never read as an empty list at this level.
 */
export function parseLoyaltyCards(json: JsonValue): LoyaltyCard[] {
  return parseStoredObjectList(json, parseLoyaltyCard);
}

/** In stored order. */
export const loyaltyCardsStore = new VersionedStore<readonly LoyaltyCard[]>({
  key: 'loyalty_cards',
  decode: (text) => parseLoyaltyCards(parseJson(text)),
  encode: (cards) => cards.map((card) => card.toJson()),
});

/** @internal */
export function readLoyaltyCards(
  prefs: TextPreferences,
  now = systemClock(),
): readonly LoyaltyCard[] {
  // An unreadable list looks the same as no cards to the caller.
  return loyaltyCardsStore.read(prefs, now) ?? [];
}

/** State of the loyalty cards notifier. */
export const loyaltyCardsProvider = storeAtom<readonly LoyaltyCard[]>(loyaltyCardsStore, () => []);

/** Writes the whole list; the state follows at once. */
export const saveLoyaltyCards = atom(null, (_get, set, cards: readonly LoyaltyCard[]) =>
  set(loyaltyCardsProvider, cards),
);

/**
 * Appends a new card and settles with it once the list is written. An adding
 * screen gives its one `id`, so a retry after a failed write saves the card
 * in its place again rather than a second copy.
 */
export const addLoyaltyCard = atom(
  null,
  async (
    get,
    set,
    fields: {
      cardNumber: string;
      customName: string | null;
      programId: string | null;
      id?: string;
    },
  ): Promise<LoyaltyCard> => {
    // Everything up to the write runs without an await, so a second add started meanwhile already
    // sees this card in the list.
    const cards = get(loyaltyCardsProvider);
    // `clockProvider` holds a function, hence the second call. A retry with the same id gets the
    // time of the retry, not of the first attempt.
    const card = new LoyaltyCard(
      fields.id ?? newRecordId(),
      fields.programId,
      fields.customName,
      fields.cardNumber,
      get(clockProvider)(),
    );
    // A fresh id gives -1 and the card is appended. With `[other, c-1]` and the id `c-1` the place
    // is 1, and only that entry is replaced.
    const place = cards.findIndex((saved) => saved.id === card.id);
    const next =
      place < 0 ? [...cards, card] : cards.map((saved, index) => (index === place ? card : saved));
    // When the write fails, the rejection reaches the caller and no card is returned, but the
    // state already holds `next`. That is why a retry finds its card.
    await set(saveLoyaltyCards, next);
    return card;
  },
);

/**
 * The promise returned is that of the write, so a caller can wait for it or catch its failure.
 */
export const removeLoyaltyCard = atom(null, (get, set, id: string) =>
  set(
    saveLoyaltyCards,
    get(loyaltyCardsProvider).filter((card) => card.id !== id),
  ),
);
