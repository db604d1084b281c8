/*
 * Checks the pure helpers behind the connection place and the phone links, using tables of inputs
 * and exact outputs. Nothing is rendered or requested: hand-built address components take the
 * place of a geocoding answer.
 */
import type { AddressComponent } from '@/services/geocoding';

import { connectionDate, geoLink, isCoordinate, placeText } from './connectionPlace';
import { callLink, whatsappLink } from './contactLinks';

/**
 * The order of the types matters, as placeText reads only the first. Given a name alone, it yields
 * an empty list, whose first type is undefined.
 */
const component = (long_name: string, ...types: string[]): AddressComponent => ({ long_name, types });

describe('placeText', () => {
  // With Getafe, Madrid and Spain, the text is already "Getafe, " when the second-level area
  // comes, so Madrid is passed over and Spain completes it. A locality alone ends up with two
  // spaces, one from its own ", " and one from the closing " ·".
  it.each<[string, AddressComponent[], string]>([
    ['a locality in a country', [component('Madrid', 'locality', 'political'), component('Spain', 'country', 'political')], 'Madrid, Spain ·'],
    ['a country alone', [component('Spain', 'country')], 'Spain ·'],
    [
      'a second-level area without a locality',
      [component('Comarca', 'administrative_area_level_2'), component('Spain', 'country')],
      'Comarca, Spain ·',
    ],
    [
      'a second-level area after a locality is not used',
      [component('Getafe', 'locality'), component('Madrid', 'administrative_area_level_2'), component('Spain', 'country')],
      'Getafe, Spain ·',
    ],
    [
      'only the first type of a component counts',
      [component('Calle Mayor', 'route', 'locality'), component('Spain', 'political', 'country')],
      '',
    ],
    ['other components are skipped', [component('28013', 'postal_code'), component('1', 'street_number')], ''],
    ['no components', [], ''],
    ['a locality alone keeps its comma', [component('Madrid', 'locality')], 'Madrid,  ·'],
    ['a component without types', [component('Madrid'), component('Spain', 'country')], 'Spain ·'],
  ])('%s', (_case, components, expected) => {
    expect(placeText(components)).toBe(expected);
  });
});

describe('connectionDate', () => {
  // Noon UTC: the same calendar day in every time zone the tests may run in.
  const stamp = '2019-03-04T12:00:00.000Z';
  // 4 March tells the two orders apart, which a date such as 4 April could not. The stamp with a
  // space has no zone, so it is read as local time and gives 25 December everywhere.
  it.each<[string, string | undefined, string, string]>([
    ['English of the US', stamp, 'en-US', '03/04/2019'],
    ['English of Great Britain, still month first', stamp, 'en-GB', '03/04/2019'],
    ['Spanish', stamp, 'es-ES', '04/03/2019'],
    ['no locale', stamp, '', '04/03/2019'],
    ['a stamp with a space', '2019-12-25 12:30:00', 'es-ES', '25/12/2019'],
    ['no stamp', undefined, 'en-US', ''],
    ['a stamp that is not a date', 'yesterday', 'en-US', ''],
  ])('%s', (_case, value, locale, expected) => {
    expect(connectionDate(value, locale)).toBe(expected);
  });
});

describe('isCoordinate', () => {
  // Zero is a real coordinate, so a plain truthiness test in isCoordinate would fail here.
  it.each<[unknown, boolean]>([
    [40.4, true],
    ['-3.7', true],
    [0, true],
    [undefined, false],
    ['', false],
    [null, false],
  ])('%p: %p', (value, expected) => {
    expect(isCoordinate(value)).toBe(expected);
  });
});

describe('links', () => {
  // encodeURIComponent leaves round brackets alone, so %28 and %29 come from the extra
  // replacements. Without them the bracket after "Madrid" would close the label early.
  it('encodes the address inside the geo link', () => {
    expect(geoLink('40.4', -3.7, 'Calle de Alcalá, 1 (Madrid) & más')).toBe(
      'geo:0,0?q=40.4,-3.7(Calle%20de%20Alcal%C3%A1%2C%201%20%28Madrid%29%20%26%20m%C3%A1s)',
    );
  });

  it.each([
    ['+34600111222', 'https://wa.me/34600111222'],
    // Only a leading "+" goes: a number written without one keeps its first digit.
    ['34600111222', 'https://wa.me/34600111222'],
    ['', 'https://wa.me/'],
  ])('WhatsApp chat for %p', (phone, expected) => {
    expect(whatsappLink(phone)).toBe(expected);
  });

  // Unlike the WhatsApp link, this one keeps the "+", which marks an international number.
  it('calls the number as stored', () => {
    expect(callLink('+34600111222')).toBe('tel:+34600111222');
  });
});
