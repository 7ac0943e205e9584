/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const count = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].length;

// The browser build reads only `aria-*`: a state or a hide given in the phone's props alone is
// lost there. Counted per file, as props (a name in backticks is prose).
const RULES = [
  {
    what: 'radio without aria-checked',
    given: /(?:accessibilityRole|role)(?:=|: )["']radio["']/g,
    needs: /aria-checked=|'aria-checked':/g,
  },
  {
    what: "state given in the phone's props alone",
    given: /accessibilityState=/g,
    needs: /(?!)/g,
  },
  {
    what: 'phone-only hide without aria-hidden',
    given: /(?<!`)accessibilityElementsHidden(?!`)/g,
    needs: /aria-hidden|\.\.\.HIDDEN/g,
  },
];

describe('states and hides the browser build can read', () => {
  const files = sourceFiles(SRC).map((file) => ({
    file: relative(SRC, file),
    text: readFileSync(file, 'utf8'),
  }));

  it('finds the radios of the choice controls', () => {
    const radios = files.filter(({ text }) => count(text, RULES[0].given) > 0).map((f) => f.file);
    expect(radios).toEqual(expect.arrayContaining(['ui/radioGroup.ts']));
  });

  it.each(RULES)('leaves no $what', ({ given, needs }) => {
    const short = files.filter(({ text }) => count(text, given) > count(text, needs));
    expect(short.map((f) => f.file)).toEqual([]);
  });
});
