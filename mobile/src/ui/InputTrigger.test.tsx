import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';

import { InputTrigger } from './InputTrigger';

/** The pencil as drawn: its glyph of the icon font, which maps names to code points or to characters. */
const pencilGlyph = MaterialCommunityIcons.glyphMap.pencil;
/**
 * The icon is drawn as text, so a numeric code point is turned into its character for getByText to
 * find it.
 */
const PENCIL = typeof pencilGlyph === 'number' ? String.fromCodePoint(pencilGlyph) : pencilGlyph;

describe('InputTrigger', () => {
  it('shows its text on one line with a pencil, and runs its operation when pressed', () => {
    const onPress = jest.fn();
    render(<InputTrigger text="Ana María" label="First Name" onPressExecute={onPress} />);
    expect(screen.getByText('Ana María').props.numberOfLines).toBe(1);
    // Drawn, and hidden from screen readers.
    expect(screen.getByText(PENCIL, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText(PENCIL)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ana María' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a value', 'Ana', 'Ana', colors.colorDefault],
    ['no value', '', 'First Name', colors.colorSecondary],
  ])('with %s shows it apart from a placeholder, in its own colour', (_case, text, shown, colour) => {
    render(<InputTrigger text={text} placeholder="First Name" label="First Name" onPressExecute={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByText(shown).props.style)).toMatchObject({ color: colour });
    expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
  });

  it('is named by what it is for while it shows nothing, never by the pencil', () => {
    render(<InputTrigger text="" label="Second Last Name" onPressExecute={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Second Last Name' })).toBeOnTheScreen();
  });

  it('leaves out the pencil when disabled', () => {
    render(<InputTrigger text="Bio" label="Bio" onPressExecute={jest.fn()} disabled />);
    expect(screen.queryByText(PENCIL, { includeHiddenElements: true })).toBeNull();
  });
});
