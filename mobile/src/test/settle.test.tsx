import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { settle } from './settle';

/** Draws "ready" once a promise chain of a few steps has run, and "late" after a timer of 100 ms. */
function Waiting() {
  const [ready, setReady] = useState(false);
  const [late, setLate] = useState(false);
  useEffect(() => {
    void Promise.resolve()
      .then(() => Promise.resolve())
      .then(() => setReady(true));
    const timer = setTimeout(() => setLate(true), 100);
    return () => clearTimeout(timer);
  }, []);
  return (
    <>
      {ready ? <Text>ready</Text> : null}
      {late ? <Text>late</Text> : null}
    </>
  );
}

describe.each([
  ['fake', () => jest.useFakeTimers()],
  ['real', () => jest.useRealTimers()],
])('settle on %s timers', (_, useTimers) => {
  beforeEach(useTimers);
  afterEach(() => jest.useRealTimers());

  it('lets promise chains finish and the screen draw them, firing no timer that is not yet due', async () => {
    render(<Waiting />);
    await settle();
    expect(screen.getByText('ready')).toBeOnTheScreen();
    expect(screen.queryByText('late')).toBeNull();
  });
});

describe('settle on fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves the clock by the time it is given, and no further', async () => {
    render(<Waiting />);
    await settle(99);
    expect(screen.queryByText('late')).toBeNull();
    await settle(1);
    expect(screen.getByText('late')).toBeOnTheScreen();
  });
});
