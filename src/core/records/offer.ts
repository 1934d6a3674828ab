import { OfferCategory } from '@/core/enums/fuel_log_maintenance_settings';
import { JsonObject } from '@/core/json';
import { readOptionalText, readRequiredField } from '@/core/json_readers';

/** A partner offer that helps pay less at the pump. */
export class Offer {
  constructor(
    readonly id: number,
    readonly category: OfferCategory,
    readonly title: string,
    readonly description: string | null,
    /** The button's label. */
    readonly cta: string | null,
    /** Kept, not shown. */
    readonly imageUrl: string | null,
    /** The partner page. */
    readonly url: string,
    /** The partner relationship, shown under the offer. */
    readonly disclosure: string,
  ) {}
}

/** An unknown category reads as other. */
export function parseOfferJson(json: JsonObject): Offer {
  const id = readRequiredField(json, 'id', 'integer');
  const category =
    OfferCategory.fromCode(readRequiredField(json, 'category', 'text')) ?? OfferCategory.other;
  return new Offer(
    id,
    category,
    readRequiredField(json, 'title', 'text'),
    readOptionalText(json, 'description'),
    readOptionalText(json, 'cta'),
    readOptionalText(json, 'image_url'),
    readRequiredField(json, 'url', 'text'),
    readRequiredField(json, 'disclosure', 'text'),
  );
}

/** @internal */
/** The eight keys in order; absent optional fields as null. */
export function offerToJson(offer: Offer): JsonObject {
  return {
    id: offer.id,
    category: offer.category.code,
    title: offer.title,
    description: offer.description,
    cta: offer.cta,
    image_url: offer.imageUrl,
    url: offer.url,
    disclosure: offer.disclosure,
  };
}
