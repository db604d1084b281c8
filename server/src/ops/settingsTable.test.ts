import { describe, expect, it } from 'vitest';

import { settingsTable, withSettingsTables } from './settingsTable.js';

describe('the settings tables of the README', () => {
  it('list each variable of a section once, with its default as a reader sees it', () => {
    const rows = settingsTable('main').split('\n');
    expect(rows.slice(0, 2)).toEqual(['| Variable | Default | Meaning |', '|---|---|---|']);
    expect(rows).toContain('| `TAVELO_PORT` | `8787` | port |');
    expect(rows.find((row) => row.startsWith('| `TAVELO_SMS_SENDER`'))).toMatch(/^\| `TAVELO_SMS_SENDER` \| `log` \|/);
    expect(rows.find((row) => row.startsWith('| `TAVELO_CONTEST_END`'))).toMatch(/\| none \|/);
    expect(rows.find((row) => row.startsWith('| `TAVELO_DATA_DIR`'))).toMatch(/\| `server\/data` \|/);
    expect(rows.filter((row) => row.startsWith('| `TAVELO_PORT`'))).toHaveLength(1);
    expect(settingsTable('postgres')).not.toContain('TAVELO_PORT');
  });

  it('replace only what stands between the markers, and leave the rest of the text as it was', () => {
    const readme = ['# Server', '', '<!-- settings:postgres -->', '| stale |', '<!-- /settings -->', '', 'Text after.'].join('\n');
    const current = withSettingsTables(readme);
    expect(current).toBe(['# Server', '', '<!-- settings:postgres -->', settingsTable('postgres'), '<!-- /settings -->', '', 'Text after.'].join('\n'));
    expect(withSettingsTables(current)).toBe(current);
    expect(withSettingsTables('<!-- settings:postgres -->\n<!-- /settings -->')).toBe(`<!-- settings:postgres -->\n${settingsTable('postgres')}\n<!-- /settings -->`);
  });

  it('refuse a marker that names no section', () => {
    expect(() => withSettingsTables('<!-- settings:elsewhere -->\n| a table |\n<!-- /settings -->')).toThrow(/unknown settings section "elsewhere"/);
  });
});
