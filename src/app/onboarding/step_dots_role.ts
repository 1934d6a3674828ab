import type { ViewProps } from 'react-native';

/** The phone reads an accessible view with a label as one node already: nothing to add. */
export const stepDotsRoleProps: Pick<ViewProps, 'role'> = {};
