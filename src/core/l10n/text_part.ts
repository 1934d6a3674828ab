/**
 * One area's texts: the English set and the French set of the same shape, so a
 * French text that is forgotten fails type checking.
 */
export interface TextPart<T extends object> {
  readonly en: T;
  readonly fr: T;
}

export function textPart<T extends object>(en: T, fr: NoInfer<T>): TextPart<T> {
  return { en, fr };
}
