import { render, screen } from '@testing-library/react-native';

import { strings } from '@/config/strings';

import { LoadingMark } from './LoadingMark';

describe('LoadingMark', () => {
  it('is named for screen readers, whatever the caller passes', () => {
    render(<LoadingMark size="large" color="red" testID="spinner" />);
    expect(screen.getByLabelText(strings.screenLoading).props.testID).toBe('spinner');
  });
});
