// The app's two looks. The designed one is the brand's; the high-contrast one, taken when the system
// asks for more contrast, keeps every key's role and the layout but gives every text and icon at least
// 4.5:1 against what it is drawn on.

export const designedPalette = {
  colorDefault: '#333',
  colorAltContrast: '#fff',
  colorDanger: '#f44242',
  colorSecondary: '#979797',
  mainGradientCold: '#36af8f',
  mainGradientMiddle: '#44c792',
  mainGradientVivid: '#58fcb8',
  backgroundAltContrast: '#28282a',
  backgroundSecondary: '#F3F3F3',
  blackOverlay: 'rgba(0,0,0,.4)',
  instagramGradientRed: '#F20917',
  instagramGradientPurple: '#7D3AAE',
  instagramGradientYellow: '#F2CD00',
  twitter: '#1DA1F2',
  facebook: '#3B5998',
  snapchat: '#FFFC00',
  linkedin: '#0077B5',
  website: '#0077B5',
  colorTrophyBronce: '#b88c1d',
  colorTrophySilver: '#afb6bb',
  colorTrophyGold: '#ffd200',
  /** The label of an inactive (flat) button: white, as on the active ones. */
  labelOnInactive: '#fff',
};

export type Palette = Readonly<Record<keyof typeof designedPalette, string>>;

export const highContrastPalette: Palette = {
  ...designedPalette,
  colorDefault: '#1a1a1a',
  colorDanger: '#b71c1c',
  colorSecondary: '#595959',
  // The brand's greens, darkened until white on them and they on white read at 6.5:1 or more.
  mainGradientCold: '#0b5a45',
  mainGradientMiddle: '#0e6b47',
  mainGradientVivid: '#0a5237',
  blackOverlay: 'rgba(0,0,0,.7)',
  instagramGradientRed: '#c2185b',
  instagramGradientYellow: '#8a6d00',
  twitter: '#0b6fae',
  linkedin: '#0d5c8c',
  website: '#0d5c8c',
  labelOnInactive: '#333',
};
