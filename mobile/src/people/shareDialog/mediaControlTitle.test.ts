import { tables } from '@/config/strings';

import { shareDialogTitle } from './mediaControlTitle';

describe('the share dialog title', () => {
  it.each([
    ['en', 'Ana', 'What do you want to share with Ana?'],
    ['es', 'Ana', '¿Qué quieres compartir con Ana?'],
    ['en', undefined, 'What do you want to share?'],
    ['es', undefined, '¿Qué quieres compartir?'],
    // A match without a name after the id: no dangling "with".
    ['en', '', 'What do you want to share?'],
  ] as const)('in %s for %p is %p', (language, username, title) => {
    expect(shareDialogTitle(username, tables[language])).toBe(title);
  });
});
