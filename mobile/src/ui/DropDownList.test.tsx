/*
 * Drives DropDownList through roles and labels, as assistive technology would: the closed control
 * is a button named by `label`, and the items exist as menu items only while the list is open. One
 * test leaves by choosing, the other by dismissing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressBackKey } from '@/test/backKey';

import { DropDownList } from './DropDownList';

const countries = ['España', 'France', 'Portugal'];

describe('DropDownList', () => {
  it('opens its list from the closed control and reports the chosen item with its position', () => {
    const onChange = jest.fn();
    render(
      <DropDownList label="Country" items={countries} onChange={onChange}>
        <Text>+34</Text>
      </DropDownList>,
    );
    expect(screen.queryByRole('menuitem', { name: 'France' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'France' }));
    // France is the second of `countries`, so its zero-based position is 1.
    expect(onChange).toHaveBeenCalledWith('France', 1);
    expect(screen.queryByRole('menuitem', { name: 'France' })).toBeNull();
  });

  it('closes without a choice when the list is dismissed', () => {
    const onChange = jest.fn();
    render(
      <DropDownList label="Country" items={countries} onChange={onChange}>
        <Text>Country</Text>
      </DropDownList>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    pressBackKey(screen.getByRole('menuitem', { name: 'España' }));
    expect(screen.queryByRole('menuitem', { name: 'España' })).toBeNull();
    // Dismissing runs only the list's `close`, while choosing an item runs `close` and then
    // `onChange`.
    expect(onChange).not.toHaveBeenCalled();
  });
});
