import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { strings } from '@/config/strings';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader whose answers the test gives, one per call. */
function controlledLoader() {
  const calls: { resolve: (component: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })),
  );
  const answer = async (outcome: 'loads' | 'fails') => {
    const call = calls.at(-1)!;
    await act(async () => (outcome === 'loads' ? call.resolve(Greeting) : call.reject(new Error('chunk failed'))));
  };
  return { load, answer };
}

describe('lazyComponent', () => {
  it('waits with a named indicator, then draws the component with its properties', async () => {
    const { load, answer } = controlledLoader();
    const LazyGreeting = lazyComponent(load, 'Greeting');
    render(<LazyGreeting name="Ana" />);
    expect(screen.getByLabelText(strings.screenLoading)).toBeOnTheScreen();
    await answer('loads');
    expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
    expect(screen.queryByLabelText(strings.screenLoading)).toBeNull();
  });

  it('asks for the code once, and draws at once wherever it appears after that', async () => {
    const { load, answer } = controlledLoader();
    const LazyGreeting = lazyComponent(load, 'Greeting');
    const first = render(<LazyGreeting name="Ana" />);
    render(<LazyGreeting name="Eva" />);
    await answer('loads');
    first.unmount();
    render(<LazyGreeting name="Luis" />);
    expect(screen.getByText('Hello Luis')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says the code could not come, and asks again on retry', async () => {
    const { load, answer } = controlledLoader();
    const LazyGreeting = lazyComponent(load, 'Greeting');
    render(<LazyGreeting name="Ana" />);
    await answer('fails');
    expect(screen.getByText(strings.errorServerConnection)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: strings.tryAgain }));
    expect(screen.getByLabelText(strings.screenLoading)).toBeOnTheScreen();
    await answer('loads');
    expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('sets no state once the component has left the screen', async () => {
    const { load, answer } = controlledLoader();
    const LazyGreeting = lazyComponent(load, 'Greeting');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<LazyGreeting name="Ana" />).unmount();
    await answer('loads');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
