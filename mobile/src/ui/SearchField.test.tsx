/*
 * Checks that the search field passes focus and text changes on to its callers, and that autofocus
 * stays off unless asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchField } from './SearchField';

describe('search field', () => {
  it('runs its focus action, and its change action with the whole text at every change', () => {
    const onFocus = jest.fn();
    const onChangeText = jest.fn();
    render(<SearchField placeholder="Search" onFocus={onFocus} onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('Search');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, 'an');
    fireEvent.changeText(field, '');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // Each call carries the full text rather than the added letter, and clearing the field is
    // reported too, as an empty string.
    expect(onChangeText.mock.calls).toEqual([['a'], ['an'], ['']]);
  });

  // The undefined row covers the default: the input must receive false, not a missing value.
  it.each([
    [undefined, false],
    [true, true],
  ])('autofocus given %p takes the focus: %p', (autoFocus, focused) => {
    render(<SearchField placeholder="Search" autoFocus={autoFocus} />);
    expect(screen.getByPlaceholderText('Search')).toHaveProp('autoFocus', focused);
  });

});
