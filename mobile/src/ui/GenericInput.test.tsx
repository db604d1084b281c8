import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { GenericInput, type GenericInputHandle } from './GenericInput';

describe('GenericInput', () => {
  // An omitted `autoFocus` falls back to true; only an explicit false turns it off.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with autoFocus %p takes the focus: %p', (autoFocus, focused) => {
    render(<GenericInput testID="field" autoFocus={autoFocus} />);
    expect(screen.getByTestId('field').props.autoFocus).toBe(focused);
  });

  it('reports the whole text at every change and shows it', () => {
    const onChange = jest.fn();
    render(<GenericInput testID="field" defaultValue="An" onChangeExecute={onChange} />);
    fireEvent.changeText(screen.getByTestId('field'), 'Ana');
    expect(onChange).toHaveBeenLastCalledWith('Ana');
    expect(screen.getByTestId('field').props.value).toBe('Ana');
  });

  it('aligns its text as asked in its style, which every platform reads', () => {
    render(<GenericInput testID="field" textAlign="center" />);
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style)).toMatchObject({ textAlign: 'center' });
  });

  it('grows with its text, so no line is cut', () => {
    render(<GenericInput testID="field" defaultValue="A long biography" />);
    const height = () => StyleSheet.flatten(screen.getByTestId('field').props.style).height as number;
    const oneLine = height();
    fireEvent(screen.getByTestId('field'), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: 3 * oneLine } } });
    expect(height()).toBeGreaterThanOrEqual(3 * oneLine);
  });

  it('keeps its height when its content fills it, as a browser measures a field that fits', () => {
    render(<GenericInput testID="field" defaultValue="A long biography" />);
    const field = () => StyleSheet.flatten(screen.getByTestId('field').props.style);
    fireEvent(screen.getByTestId('field'), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: 120 } } });
    const grown = field().height as number;
    // The browser measures the box inside the border, padding included.
    fireEvent(screen.getByTestId('field'), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 200, height: grown - (field().borderBottomWidth as number) } },
    });
    expect(field().height).toBe(grown);
  });

  it('clearInput empties the field without reporting a change', () => {
    const onChange = jest.fn();
    const field = createRef<GenericInputHandle>();
    render(<GenericInput ref={field} testID="field" defaultValue="Ana" onChangeExecute={onChange} />);
    // `clearInput` sets state outside any fired event, so `act` is needed for the new render to
    // land before the field is read.
    act(() => field.current?.clearInput());
    expect(screen.getByTestId('field').props.value).toBe('');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps showing the caller’s value when one is given', () => {
    render(<GenericInput testID="field" value="Spain" defaultValue="ignored" />);
    fireEvent.changeText(screen.getByTestId('field'), 'Typed');
    // Typing still stores 'Typed' in the state, but `value ?? text` keeps picking 'Spain'.
    expect(screen.getByTestId('field').props.value).toBe('Spain');
  });
});
