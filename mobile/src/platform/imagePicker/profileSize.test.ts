/*
 * Checks that the longer side sets the scale and that pictures already within the limit keep their
 * size.
 */
import { profileSize } from './profileSize';

describe('profileSize', () => {
  // In the last row the scale is 500 / 10000 = 0.05; the height of 0.15 rounds to 0 and is raised
  // to 1.
  it.each([
    [{ width: 4000, height: 3000 }, { width: 500, height: 375 }],
    [{ width: 3000, height: 4000 }, { width: 375, height: 500 }],
    [{ width: 1000, height: 1000 }, { width: 500, height: 500 }],
    [{ width: 500, height: 200 }, { width: 500, height: 200 }],
    [{ width: 320, height: 240 }, { width: 320, height: 240 }],
    [{ width: 10000, height: 3 }, { width: 500, height: 1 }],
  ])('%j fits as %j', (picture, fitted) => {
    expect(profileSize(picture)).toEqual(fitted);
  });
});
