import { defineEnum, type MemberOf } from '@/core/enum_base';
import { JsonValue } from '@/core/json';

export const HttpFailureKind = defineEnum('HttpFailureKind', [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'other',
]);
export type HttpFailureKind = MemberOf<typeof HttpFailureKind>;

/** Response header fields; names compared without regard to case, a field may come several times. */
export class HttpHeaders {
  private readonly fields: ReadonlyMap<string, readonly string[]>;

  constructor(entries: Iterable<readonly [string, string]> = []) {
    const fields = new Map<string, string[]>();
    for (const [name, value] of entries) {
      const key = name.toLowerCase();
      const values = fields.get(key);
      if (values === undefined) fields.set(key, [value]);
      else values.push(value);
    }
    this.fields = fields;
  }

  /** Every value of the field, in the order received; empty when absent. */
  values(name: string): readonly string[] {
    return this.fields.get(name.toLowerCase()) ?? [];
  }

  /** The field's values joined by ", ", or none when absent. */
  get(name: string): string | null {
    const values = this.values(name);
    return values.length === 0 ? null : values.join(', ');
  }
}

/** An answer as the client hands it over. */
export class HttpResponse {
  constructor(
    readonly status: number,
    readonly headers: HttpHeaders,
    /** The body decoded from JSON; an error answer that is not JSON keeps its text; empty is null. */
    readonly data: JsonValue,
  ) {}
}

/** An answer whose body should be JSON and is not. */
export class ResponseDecodeError extends Error {
  constructor(
    message: string,
    readonly failure: unknown,
  ) {
    super(message);
    this.name = 'ResponseDecodeError';
  }
}

/** A request that did not end in a successful answer. */
export class HttpFailure extends Error {
  readonly response: HttpResponse | null;
  /** For `other`: what stopped the request (a `ResponseDecodeError` for a body that is not JSON). */
  readonly underlying: unknown;

  constructor(
    readonly kind: HttpFailureKind,
    message: string | null,
    details: { response?: HttpResponse | null; underlying?: unknown } = {},
  ) {
    super(message ?? '');
    this.name = 'HttpFailure';
    this.response = details.response ?? null;
    this.underlying = details.underlying ?? null;
  }

  override toString(): string {
    return `HttpFailure(${this.kind.name}${this.message === '' ? '' : `, ${this.message}`})`;
  }
}
