import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { INITIAL_LOCATION } from '@/app/router/route_resolver';

export interface WebLinkingInput {
  readonly stateForPath: (
    path: string,
  ) => NonNullable<ReturnType<NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']>>>;
}

/**
 * On the phone no automatic linking: the "pumo" scheme belongs to the app-link
 * handler alone, and the first page is the table's initial location.
 */
export function webLinking(_input: WebLinkingInput): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}

/** The location the first page shows: on the phone always the table's initial one. */
export function firstLocation(): string {
  return INITIAL_LOCATION;
}
