import { fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from '@/config/strings';
import { setTopLevelNavigator } from '@/navigation/NavigationService';
import type { StandaloneInputParams } from '@/navigation/routes';
import type { ModalScreenProps } from '@/navigation/screenTypes';

import { StandaloneInput } from './StandaloneInput';

// The icon font counts as loaded, so icons draw at once instead of updating after the test.
const navigator = { navigate: jest.fn(), goBack: jest.fn() };
// The one navigator is shared by the tests, so its recorded calls are cleared first; otherwise the
// goBack counts would add up from test to test.
beforeEach(() => {
  jest.clearAllMocks();
  setTopLevelNavigator(navigator);
});

/**
 * `params` is spread last, so a test can replace any default, even `setValue`. The cast is needed
 * because the props hold just `route.params`, the part the component reads.
 */
function open(params: Partial<StandaloneInputParams> = {}) {
  const setValue = jest.fn();
  const route = {
    params: { fieldId: 'name', keyboard: 'default', title: 'First Name', defaultValue: 'Ana', maxLength: 30, setValue, ...params },
  };
  render(<StandaloneInput {...({ route } as unknown as ModalScreenProps<'StandaloneInput'>)} />);
  return setValue;
}

const field = () => screen.getByTestId('standalone-input-field');
const accept = () => fireEvent.press(screen.getByRole('button', { name: strings.accept }));

describe('StandaloneInput', () => {
  it.each([
    ['nothing typed', undefined, 'Ana'],
    ['a new text', 'Ana María ', 'Ana María '],
    ['a cleared field', '', ''],
  ])('hands back %s once on Accept, then closes', (_case, typed, handedBack) => {
    const setValue = open();
    // undefined leaves the field untouched, so the default comes back; the empty text is really
    // typed and must come back as empty, not as the default.
    if (typed !== undefined) fireEvent.changeText(field(), typed);
    accept();
    expect(setValue).toHaveBeenCalledTimes(1);
    expect(setValue).toHaveBeenCalledWith(handedBack);
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });

  it('never hands back more than the limit, even from a longer stored value', () => {
    // Nothing is typed, so the cut has to happen on Accept: 'Ana María' limited to 3 gives 'Ana'.
    const setValue = open({ defaultValue: 'Ana María', maxLength: 3 });
    accept();
    expect(setValue).toHaveBeenCalledWith('Ana');
  });

  it('hands back once when Accept is pressed twice before the route has closed', () => {
    // The fake goBack leaves the screen mounted, so the second press does reach the handler.
    const setValue = open();
    accept();
    accept();
    expect(setValue).toHaveBeenCalledTimes(1);
  });

  it('closes by the close icon without handing anything back', () => {
    const setValue = open();
    // An edit is made first, to show that closing drops it.
    fireEvent.changeText(field(), 'Changed');
    fireEvent.press(screen.getByRole('button', { name: strings.cancel }));
    expect(setValue).not.toHaveBeenCalled();
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });

  it('uses the title as label and placeholder, with the keyboard and limit given', () => {
    open({ fieldId: 'email', keyboard: 'email-address', title: 'Email', maxLength: 140 });
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(field().props).toMatchObject({ placeholder: 'Email', keyboardType: 'email-address', maxLength: 140, autoFocus: true });
  });

  it.each([
    ['bio', true],
    ['name', false],
    ['surnames', false],
    ['email', false],
  ])('for %s shows the " max." line: %p', (fieldId, shown) => {
    // The limit is given for each field, so the field id alone decides whether the line shows.
    // queryByText returns null for an absent line where getByText would throw.
    open({ fieldId, maxLength: 140 });
    expect(screen.queryByText('140 max.') !== null).toBe(shown);
  });
});
