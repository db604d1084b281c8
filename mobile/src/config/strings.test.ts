import { languageForLocale, tables } from './strings';
import { en, es } from './stringTables';

type Table = Record<string, unknown>;

/** Every text of a table by its key path ("ranking.title"). */
const texts = (table: Table, prefix = ''): [string, string][] =>
  Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value] as [string, string]] : texts(value as Table, `${prefix}${key}.`),
  );

describe('strings table', () => {
  it('holds every text in both languages under the same keys, none empty', () => {
    const english = texts(en);
    const spanish = texts(es);
    expect(spanish.map(([key]) => key)).toEqual(english.map(([key]) => key));
    expect([...english, ...spanish].filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it.each([
    ['terms', 'Terms', 'Términos'],
    ['pending', 'Requested', 'Pendiente'],
    ['addPeople', 'Add', 'Añadir'],
    ['sure', 'Remove', '¿Eliminar a'],
    ['contactNumberWord', 'contact', 'contacto'],
    ['whatToShare', 'What do you want to share', '¿Qué quieres compartir'],
    ['conection', 'User could not be created... Check your connection and try again ', 'No se pudo crear el usuario... Revisa tu conexión y vuelve a intentarlo'],
    ['invitationText', 'Join Tavelo to be fully connected 👉🏼 ', 'Únete a Tavelo para estar totalmente conectados 👉🏼 '],
    ['shareContact.with', 'I connected with ', '¡He conectado con '],
    ['ranking.invitationText', 'Hello! Use Tavelo to share your social network profiles in the fastest possible way 💨 And win two tickets for TOMORROWLAND 😱 ', 'Hola! Usa Tavelo para compartir tus redes sociales de la forma más rápida que existe 💨 Y además gana un viaje a TOMORROWLAND 😱 '],
  ])('%s reads exactly as given, spaces at the ends included', (key, english, spanish) => {
    // Walks one level for each part: "ranking.invitationText" reads table.ranking, then its
    // invitationText, while "terms" is read in one step.
    const lookup = (table: Table) => key.split('.').reduce<unknown>((node, part) => (node as Table)[part], table);
    expect(lookup(en)).toBe(english);
    expect(lookup(es)).toBe(spanish);
  });
});

describe('language', () => {
  it.each([
    ['es', 'es'],
    ['ES', 'es'],
    ['en', 'en'],
    ['fr', 'en'],
    ['de', 'en'],
    ['ca', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('locale language %p shows the %s texts', (code, language) => {
    // Case is ignored, and an absent code falls to English like any language other than Spanish.
    expect(languageForLocale(code)).toBe(language);
  });

  it('offers a table for each language', () => {
    expect(tables.es.terms).toBe('Términos');
    expect(tables.en.terms).toBe('Terms');
  });
});
