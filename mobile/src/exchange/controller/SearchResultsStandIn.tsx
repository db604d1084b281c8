import { StyleSheet, View } from 'react-native';

import type { UserId } from '@/net/records';

interface SearchResultsStandInProps {
  /** The session user's id, which the people search sends. */
  id: UserId | '';
}

/** Holds the place of the people-search results until they are built; draws nothing. */
export function SearchResultsStandIn(_props: SearchResultsStandInProps) {
  return <View style={StyleSheet.absoluteFill} testID="search-results-stand-in" />;
}
