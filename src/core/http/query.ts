/** A real in its shortest form that reads back to the same value, with ".0" when integral. */
export function realQueryText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Réel de requête invalide : ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** An integer in decimal, never in exponent form. */
export function integerQueryText(value: number): string {
  if (!Number.isInteger(value)) throw new RangeError(`Entier de requête invalide : ${value}`);
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}

/**
 * Query parameters in the order added. A JavaScript number cannot tell 45 from
 * 45.0, so each parameter says its kind.
 */
export class QueryParams {
  private readonly list: [string, string][] = [];

  text(name: string, value: string): this {
    this.list.push([name, value]);
    return this;
  }

  integer(name: string, value: number): this {
    return this.text(name, integerQueryText(value));
  }

  real(name: string, value: number): this {
    return this.text(name, realQueryText(value));
  }

  get entries(): readonly (readonly [string, string])[] {
    return this.list;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  /** URL-encoded, without the leading "?". */
  toString(): string {
    return this.list
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
  }
}
