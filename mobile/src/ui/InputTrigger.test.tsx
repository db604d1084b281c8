import { fireEvent, render, screen } from '@testing-library/react-native';

import { InputTrigger } from './InputTrigger';

const pencils = () => screen.UNSAFE_root.findAll((node) => node.props.name === 'pencil' && typeof node.type !== 'string');

describe('InputTrigger', () => {
  it('shows its text on one line with a pencil, and runs its operation when pressed', () => {
    const onPress = jest.fn();
    render(<InputTrigger text="Ana María" onPressExecute={onPress} />);
    expect(screen.getByText('Ana María').props.numberOfLines).toBe(1);
    expect(pencils().length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Ana María' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves out the pencil when disabled', () => {
    render(<InputTrigger text="Bio" onPressExecute={jest.fn()} disabled />);
    expect(pencils()).toHaveLength(0);
  });
});
