import { fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkBubble } from './NetworkBubble';

const chosen = () => screen.queryByRole('checkbox', { checked: true }) !== null;

describe('NetworkBubble', () => {
  it('flips its look at once and reports its network at each press; twice returns to the first look', () => {
    const toggleRel = jest.fn();
    render(<NetworkBubble media="twitter" toggleRel={toggleRel} disabled />);
    expect(chosen()).toBe(false);

    fireEvent.press(screen.getByRole('checkbox'));
    expect(chosen()).toBe(true);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(chosen()).toBe(false);
    expect(toggleRel.mock.calls).toEqual([['twitter'], ['twitter']]);
  });

  it('follows the dialog when it sets the choice itself', () => {
    const view = render(<NetworkBubble media="email" toggleRel={jest.fn()} disabled />);
    view.rerender(<NetworkBubble media="email" toggleRel={jest.fn()} disabled={false} />);
    expect(chosen()).toBe(true);
    view.rerender(<NetworkBubble media="email" toggleRel={jest.fn()} disabled />);
    expect(chosen()).toBe(false);
  });

  it('keeps its own flip while the dialog’s input stays the same', () => {
    const view = render(<NetworkBubble media="phone" toggleRel={jest.fn()} disabled />);
    fireEvent.press(screen.getByRole('checkbox'));
    view.rerender(<NetworkBubble media="phone" toggleRel={jest.fn()} disabled />);
    expect(chosen()).toBe(true);
  });
});
