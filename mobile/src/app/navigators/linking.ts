import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** The phone has no address bar: its back key is the stack's own. */
export const linking: LinkingOptions<ParamListBase> | undefined = undefined;
