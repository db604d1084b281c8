import { qrFigures } from './qrFigures';

const contacts = (count: number) => Array.from({ length: count }, (_, index) => ({ id: 1000000000 + index }));

describe('the figures under the own code', () => {
  it.each([
    [0, 'Bronze', '0 contacts'],
    [1, 'Bronze', '1 contact'],
    [2, 'Bronze', '2 contacts'],
    [49, 'Bronze', '49 contacts'],
    [50, 'Silver', '50 contacts'],
    [99, 'Silver', '99 contacts'],
    [100, 'Gold', '100 contacts'],
  ])('%i contacts: %s, "%s"', (count, levelName, countText) => {
    const figures = qrFigures(contacts(count));
    expect(figures.level.name).toBe(levelName);
    expect(figures.countText).toBe(countText);
  });

  it.each([
    ['the empty record the store starts with', {}],
    ['nothing', undefined],
  ])('a list not loaded yet (%s) is Bronze with no count', (_case, list) => {
    expect(qrFigures(list)).toEqual({ level: { number: 0, name: 'Bronze' }, countText: '' });
  });
});
