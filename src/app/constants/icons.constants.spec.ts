/*
 * Checks the icon table against the picture files on disk, with paths built from the working
 * directory, so the specs must run from the project root with the ionicons package installed.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { CUSTOM_ICON_NAMES, ICONS, ICON_GROUPS } from './icons.constants';

describe('ICONS', () => {
  const root = process.cwd();

  it('names a picture that ships with the app for every entry', () => {
    const missing = Object.entries(ICONS).filter(([, name]) => {
      const file = name.toLowerCase().startsWith('md-')
        ? resolve(root, 'src/assets/custom-icons', name.toLowerCase() + '.svg')
        : resolve(root, 'node_modules/ionicons/dist/ionicons/svg', name + '.svg');
      return !existsSync(file);
    });
    expect(missing).toEqual([]);
  });

  it('holds 145 entries, seven of them custom pictures', () => {
    expect(Object.keys(ICONS)).toHaveLength(145);
    const custom = Object.values(ICONS).filter((v) => v.toLowerCase().startsWith('md-')).map((v) => v.toLowerCase());
    // Sorting makes the order irrelevant, but repeats still count: two keys sharing one custom
    // picture fail here unless `CUSTOM_ICON_NAMES` repeats it too.
    expect(custom.sort()).toEqual([...CUSTOM_ICON_NAMES].sort());
  });

  it('shares values where the table says so', () => {
    expect(ICONS.HOME).toBe(ICONS.HOME_LOCATION);
    expect(ICONS.CUBE).toBe(ICONS.BOX);
    expect(ICON_GROUPS.NUTRITION_STATUS.SAM).toBe('flame-outline');
    expect(ICON_GROUPS.ACTIONS.VIEW).toBe(ICONS.EYE);
  });
});
