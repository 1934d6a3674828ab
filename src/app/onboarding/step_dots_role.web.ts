import type { ViewProps } from 'react-native';

/**
 * A browser drops a label set on a plain box (the dots have no text of their
 * own): a picture of the steps keeps it, and still reads as one node.
 */
export const stepDotsRoleProps: Pick<ViewProps, 'role'> = { role: 'img' };
