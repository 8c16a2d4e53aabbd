import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { START_ICONS } from './start-icons';

const camel = (name: string) => name.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());

describe('START_ICONS', () => {
  it.each(Object.keys(START_ICONS))('%s is drawn as the installed ionicons draws it', (name) => {
    expect(START_ICONS[name]).toBe((ionicons as Record<string, string>)[camel(name)]);
  });
});
