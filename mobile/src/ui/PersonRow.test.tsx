import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PersonRow } from './PersonRow';
import { RequestPill } from './RequestPill';

describe('PersonRow', () => {
  it('is one button named by the person and, beside it, the row button with its own name', () => {
    const onOpen = jest.fn();
    const onAdd = jest.fn();
    render(
      <PersonRow label="Ana Gil Ruiz" onOpen={onOpen} action={<RequestPill requested={false} label="Add" onPress={onAdd} />}>
        <Text>Ana Gil Ruiz</Text>
      </PersonRow>,
    );
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Ana Gil Ruiz', 'Add']);

    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Ana Gil Ruiz' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
