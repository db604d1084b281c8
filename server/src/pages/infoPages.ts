// The plain pages the app links to from its settings and its registration: help (with the address for
// feedback), terms of use and the privacy policy, in English and Spanish. The local system's own
// copies; a real deployment points the app's settings at the maker's pages instead.

export const PAGES_PREFIX = '/pages/';

export const FEEDBACK_ADDRESS = 'feedback@tavelo.example';

export type PageName = 'help' | 'terms' | 'privacy';
type Language = 'en' | 'es';

interface PageText {
  title: string;
  paragraphs: string[];
}

const pages: Record<PageName, Record<Language, PageText>> = {
  help: {
    en: {
      title: 'Tavelo help',
      paragraphs: [
        'Shake your phone at the same moment as the person next to you: the app pairs the two shakes, you choose what to share, and each of you lands in the other’s contacts.',
        'From a distance, find people by name, on the radar or by their QR code, and invite your friends from your contacts.',
        `Something to tell us, or an idea to make Tavelo better? Write to ${FEEDBACK_ADDRESS}.`,
      ],
    },
    es: {
      title: 'Ayuda de Tavelo',
      paragraphs: [
        'Agita el teléfono a la vez que la persona que tienes al lado: la app empareja las dos sacudidas, eliges qué compartir y cada uno aparece en los contactos del otro.',
        'A distancia, busca personas por su nombre, en el radar o por su código QR, e invita a tus amigos desde tus contactos.',
        `¿Algo que contarnos, o una idea para mejorar Tavelo? Escríbenos a ${FEEDBACK_ADDRESS}.`,
      ],
    },
  },
  terms: {
    en: {
      title: 'Terms of use',
      paragraphs: [
        'Tavelo lets you share the contact details and networks you choose with the people you choose. Share only what is yours to share.',
        'Do not use Tavelo to send unwanted requests or to collect other people’s details.',
        'How your data is kept is told in the privacy policy.',
      ],
    },
    es: {
      title: 'Condiciones de uso',
      paragraphs: [
        'Tavelo te permite compartir los datos de contacto y las redes que elijas con las personas que elijas. Comparte solo lo que sea tuyo.',
        'No uses Tavelo para enviar solicitudes no deseadas ni para recopilar datos de otras personas.',
        'Cómo se guardan tus datos se explica en la política de privacidad.',
      ],
    },
  },
  privacy: {
    en: {
      title: 'Privacy policy',
      paragraphs: [
        'Tavelo keeps your phone number, the profile you fill in and your contacts, to show them to the people you connect with.',
        'Another user sees only what you shared with them. Your position is used to match shakes and, while the radar is on, to show you to people nearby.',
        `To have your account and data removed, write to ${FEEDBACK_ADDRESS}.`,
      ],
    },
    es: {
      title: 'Política de privacidad',
      paragraphs: [
        'Tavelo guarda tu número de teléfono, el perfil que rellenas y tus contactos, para mostrarlos a las personas con las que conectas.',
        'Otro usuario solo ve lo que compartiste con él. Tu posición sirve para emparejar sacudidas y, con el radar encendido, para mostrarte a quien esté cerca.',
        `Para borrar tu cuenta y tus datos, escríbenos a ${FEEDBACK_ADDRESS}.`,
      ],
    },
  },
};

export const pageNames = Object.keys(pages) as PageName[];

/** Spanish for a reader who puts Spanish first, English otherwise. */
export const languageFor = (acceptLanguage: string | undefined): Language =>
  acceptLanguage?.trim().toLowerCase().startsWith('es') ? 'es' : 'en';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** One page as a small, self-contained HTML document, readable on a phone. */
export function pageHtml(name: PageName, language: Language): string {
  const { title, paragraphs } = pages[name][language];
  const links = pageNames
    .filter((other) => other !== name)
    .map((other) => `<a href="${PAGES_PREFIX}${other}">${escapeHtml(pages[other][language].title)}</a>`)
    .join(' · ');
  return [
    `<!doctype html><html lang="${language}"><head><meta charset="utf-8">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:sans-serif;max-width:40rem;margin:0 auto;padding:1.5rem;line-height:1.5;color:#222}a{color:#0b6e4f}</style>',
    `</head><body><main><h1>${escapeHtml(title)}</h1>`,
    ...paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`),
    `</main><nav>${links}</nav></body></html>`,
  ].join('');
}
