import { fireEvent, screen } from '@testing-library/react-native';

/** A tap on the dimmed layer behind a sheet or card; screen readers skip it, so it is found among hidden elements. */
export function tapBackdrop(testID: string): void {
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'responderRelease');
}
