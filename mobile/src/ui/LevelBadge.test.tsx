import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { colors } from '@/config/colors';
import { computeUserLevel } from '@/state/computeUserLevel';

import { LevelBadge } from './LevelBadge';

describe('LevelBadge', () => {
  it.each([
    [0, 'Bronze', colors.colorTrophyBronce],
    [49, 'Bronze', colors.colorTrophyBronce],
    [50, 'Silver', colors.colorTrophySilver],
    [99, 'Silver', colors.colorTrophySilver],
    [100, 'Gold', colors.colorTrophyGold],
  ])('shows %i contacts as %s with the trophy in its colour', (contacts, name, fill) => {
    render(<LevelBadge level={computeUserLevel(contacts)} />);
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByType(Path).map((shape) => shape.props.fill)).toEqual([fill]);
    // It only shows: nothing to press.
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Read as one picture named by the level, not as a drawing and a word.
    expect(screen.getByRole('img', { name: `Level: ${name}` })).toBeOnTheScreen();
  });

});
