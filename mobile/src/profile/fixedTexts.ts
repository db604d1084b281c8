// Texts the app shows the same in every language: product names and fixed labels, outside the
// translated strings table.

export const fixedTexts = {
  instagramLogin: 'Instagram Login',
  /** Follows the character limit under the biography field. */
  maxSuffix: ' max.',
  websiteTitle: 'Website',
  websitePlaceholder: 'www.example.com',
  snapchatTitle: 'Snapchat',
  snapchatPlaceholder: 'username',
} as const;
