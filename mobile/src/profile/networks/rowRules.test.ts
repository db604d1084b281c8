/*
 * Fixes which form wins when several row flags are set, and the exact wording of the add and
 * remove texts for each linked network.
 */
import { addLabel, removalAlertTexts, rowForm,type RowFormFlags } from './rowRules';

describe('rowForm', () => {
  // The rows with several flags prove the order: adding `locked` to `edit` and `remove` turns
  // 'edit' into 'add'. Flags set to false count the same as absent ones.
  it.each<[RowFormFlags, ReturnType<typeof rowForm>]>([
    [{}, 'normal'],
    [{ locked: true }, 'add'],
    [{ locked: true, edit: true, remove: true }, 'add'],
    [{ edit: true, remove: true }, 'edit'],
    [{ remove: true }, 'remove'],
    [{ locked: false, edit: false, remove: false }, 'normal'],
  ])('%j gives the %s form', (flags, form) => {
    expect(rowForm(flags)).toBe(form);
  });
});

describe('row texts', () => {
  // Each network name brings its own leading space, so "Add" and " Twitter" join without another.
  // The website message differs by the extra "your".
  it.each([
    ['instagram', 'Add Instagram', 'Remove Instagram', 'Are you sure you want to delete Instagram?'],
    ['twitter', 'Add Twitter', 'Remove Twitter', 'Are you sure you want to delete Twitter?'],
    ['linkedin', 'Add Linkedin', 'Remove Linkedin', 'Are you sure you want to delete Linkedin?'],
    ['snapchat', 'Add Snapchat', 'Remove Snapchat', 'Are you sure you want to delete Snapchat?'],
    ['website', 'Add web', 'Remove web', 'Are you sure you want to delete your web?'],
  ] as const)('%s: %p, alert %p / %p', (network, add, title, message) => {
    expect(addLabel(network)).toBe(add);
    expect(removalAlertTexts(network)).toEqual({ title, message });
  });
});
