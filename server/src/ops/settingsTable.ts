import { type SettingDeclaration, settingDeclarations, SETTINGS_SECTIONS, type SettingsSection } from '../settings.js';

function shownDefault(declaration: SettingDeclaration): string {
  if (declaration.shown !== undefined) return declaration.shown;
  switch (declaration.kind) {
    case 'text':
    case 'integer':
      return `\`${declaration.fallback}\``;
    case 'choice':
      return `\`${declaration.choices[0]}\``;
    case 'optional':
      return 'none';
  }
}

/** The Markdown table of one section's settings, in the order the settings module declares them. */
export function settingsTable(section: SettingsSection): string {
  const rows = Object.entries(settingDeclarations as Record<string, SettingDeclaration>)
    .filter(([, declaration]) => declaration.section === section)
    .map(([name, declaration]) => `| \`${name}\` | ${shownDefault(declaration)} | ${declaration.meaning} |`);
  return ['| Variable | Default | Meaning |', '|---|---|---|', ...rows].join('\n');
}

const block = /(<!-- settings:([a-z]+) -->)\n(?:[\s\S]*?\n)?(<!-- \/settings -->)/g;
const isSection = (name: string): name is SettingsSection => (SETTINGS_SECTIONS as readonly string[]).includes(name);

/** The README with each marked block holding its section's current table; an unknown section is an error. */
export function withSettingsTables(readme: string): string {
  return readme.replace(block, (_, open: string, section: string, close: string) => {
    if (!isSection(section)) throw new Error(`the README marks an unknown settings section "${section}"`);
    return `${open}\n${settingsTable(section)}\n${close}`;
  });
}
