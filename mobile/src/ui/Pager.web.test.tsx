import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Pager } from './Pager.web';

const WIDTH = 412;

function showPager(onPageSelected: (page: number) => void) {
  render(
    <Pager initialPage={1} onPageSelected={onPageSelected} testID="pager">
      {['profile', 'exchange', 'contacts'].map((name) => (
        <Text key={name}>{name}</Text>
      ))}
    </Pager>,
  );
  fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 800 } } });
}

const scrollTo = (x: number, laidOutWidth = WIDTH) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: laidOutWidth, height: 800 }, contentSize: { width: 3 * laidOutWidth, height: 800 } },
  });

describe('the browser pager', () => {
  it('selects a page once the scroll settles on its edge, and not on the way there', () => {
    const selected = jest.fn();
    showPager(selected);
    scrollTo(WIDTH * 1.5);
    expect(selected).not.toHaveBeenCalled();
    scrollTo(2 * WIDTH);
    expect(selected).toHaveBeenCalledWith(2);
    scrollTo(2 * WIDTH);
    expect(selected).toHaveBeenCalledTimes(1);
  });

  it('takes the offset a hidden pager falls back to for no page', () => {
    const selected = jest.fn();
    showPager(selected);
    scrollTo(0, 0);
    expect(selected).not.toHaveBeenCalled();
    scrollTo(0);
    expect(selected).toHaveBeenCalledWith(0);
  });
});
