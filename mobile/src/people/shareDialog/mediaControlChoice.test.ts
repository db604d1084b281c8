import AsyncStorage from '@react-native-async-storage/async-storage';

import { emptyShareChoice, type ShareChoice } from '@/net/shareChoice';

import { restoreShareChoice, sharesAnything, storeShareChoice, toggleShare } from './mediaControlChoice';

const KEY = '@tavelo:mediaModalButtons';

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('toggleShare', () => {
  it.each<[string, keyof ShareChoice]>([
    ['instagram', 'relInstagram'],
    ['facebook', 'relFacebook'],
    ['linkedin', 'relLinkedin'],
    ['snapchat', 'relSnapchat'],
    ['twitter', 'relTwitter'],
    ['website', 'relWebsite'],
    ['email', 'relEmail'],
    ['phone', 'relPhone'],
  ])('"%s" flips %s only, and back', (media, flag) => {
    const once = toggleShare(emptyShareChoice, media);
    expect(once).toEqual({ ...emptyShareChoice, [flag]: true });
    expect(toggleShare(once, media)).toEqual(emptyShareChoice);
  });

  it.each(['whatsapp', 'constructor', 'toString', ''])('ignores %p', (media) => {
    expect(toggleShare(emptyShareChoice, media)).toBe(emptyShareChoice);
  });

  it('tells a choice with at least one flag from an empty one', () => {
    expect(sharesAnything(emptyShareChoice)).toBe(false);
    expect(sharesAnything({ ...emptyShareChoice, relFacebook: true })).toBe(true);
  });
});

describe('the stored choice', () => {
  it('is restored as it was stored', async () => {
    const choice = { ...emptyShareChoice, relEmail: true, relLinkedin: true };
    storeShareChoice(choice);
    await new Promise(setImmediate);
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toEqual(choice);
    await expect(restoreShareChoice()).resolves.toEqual(choice);
  });

  it.each<[string, string | null, ShareChoice | null]>([
    ['nothing stored', null, null],
    ['text that is not JSON', '{relEmail: true', null],
    ['JSON that is not an object', '[true, true]', null],
    ['null', 'null', null],
    ['flags that are not booleans, missing and extra members', '{"relEmail":"true","relPhone":true,"relFax":true}', { ...emptyShareChoice, relPhone: true }],
  ])('%s restores %p', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    await expect(restoreShareChoice()).resolves.toEqual(expected);
  });

  it('counts a failing store as nothing stored', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(restoreShareChoice()).resolves.toBeNull();
  });
});
