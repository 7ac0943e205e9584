/**
 * @jest-environment ./jest/environment.node.js
 */
const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const tsParser = require('@typescript-eslint/parser');
const { ESLint } = require('eslint');
const importPlugin = require('eslint-plugin-import');

const config = require('../../eslint.config.js');

const ROOT = path.resolve(__dirname, '../..');
const RULE = 'import/no-restricted-paths';

/**
 * Lints one import as if written in `file` and gives what the layering rule says of it. The
 * rule passes over an import it cannot resolve, so an unresolved one fails the case instead of
 * passing as allowed.
 */
async function verdict(eslint, root, file, source) {
  const [result] = await eslint.lintText(`import '${source}';\n`, {
    filePath: path.join(root, file),
  });
  const unresolved = result.messages.filter((m) => m.ruleId === 'import/no-unresolved');
  if (unresolved.length > 0) throw new Error(`${source} does not resolve from ${file}`);
  return result.messages.some((m) => m.ruleId === RULE) ? 'refused' : 'allowed';
}

describe('the layering rule of the project’s own config', () => {
  // Jest cannot run ESLint's own loading of the config file (a dynamic import), so the
  // config is handed over as loaded.
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, baseConfig: config });

  it.each([
    ['src/ui/Probe.tsx', '@/shell/navigation', 'refused'],
    ['src/ui/Probe.tsx', '../shell/navigation', 'refused'],
    ['src/ui/Probe.tsx', '@/routes', 'allowed'],
    ['src/ui/Probe.test.tsx', '@/shell/navigation', 'allowed'],
    ['src/data/Probe.ts', '@/i18n/lookup', 'refused'],
    ['src/data/Probe.ts', '@/config', 'allowed'],
    ['src/i18n/Probe.ts', '@/nfc', 'refused'],
    ['src/nfc/Probe.ts', '@/ui/theme', 'refused'],
    ['src/tree/Probe.tsx', '@/scan/ScanScreen', 'refused'],
    ['src/tree/Probe.tsx', '@/shell/navigation', 'allowed'],
  ])('%s importing %s: %s', async (file, source, expected) => {
    expect(await verdict(eslint, ROOT, file, source)).toBe(expected);
  });
});

describe('hrefs written in place', () => {
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, baseConfig: config });

  async function refused(file, code) {
    const [result] = await eslint.lintText(
      `import { Link, router } from 'expo-router';\n${code}\n`,
      {
        filePath: path.join(ROOT, file),
      },
    );
    return result.messages.some((m) => m.ruleId === 'no-restricted-syntax');
  }

  it.each([
    ['src/scan/Probe.tsx', "router.push('/field');", true],
    ['src/scan/Probe.tsx', 'router.replace(`/tree/${id}`);', true],
    ['src/ui/Probe.tsx', "router.push({ pathname: '/tree/[id]', params: { id } });", true],
    ['src/scan/Probe.tsx', "export const a = <Link href='/map' />;", true],
    ['src/scan/Probe.tsx', "export const a = <Link href={'/map'} />;", true],
    ['src/scan/Probe.tsx', 'router.push(routes.field());', false],
    ['src/scan/Probe.tsx', 'export const a = <Link href={routes.map()} />;', false],
    ['src/scan/Probe.tsx', 'router.back();', false],
    ['src/scan/Probe.test.tsx', "router.push('/field');", false],
  ])('%s: %s refused: %p', async (file, code, expected) => {
    expect(await refused(file, code)).toBe(expected);
  });
});

// The subsystems still to come have no files to import yet, so their zones are tried on a
// small tree that holds a module in every folder, under the same zones.
describe('the layering zones over every folder', () => {
  const FOLDERS = [
    'data',
    'i18n',
    'ui',
    'nfc',
    'shell',
    'app',
    'scan',
    'tree',
    'gift',
    'certificate',
    'map',
    'mytrees',
    'settings',
    'field',
  ];
  let root;
  let eslint;

  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'layers-'));
    for (const folder of FOLDERS) {
      mkdirSync(path.join(root, 'src', folder), { recursive: true });
      writeFileSync(path.join(root, 'src', folder, 'mod.ts'), 'export const x = 1;\n');
    }
    writeFileSync(path.join(root, 'src/config.ts'), 'export const x = 1;\n');
    writeFileSync(path.join(root, 'src/routes.ts'), 'export const x = 1;\n');
    writeFileSync(
      path.join(root, 'tsconfig.json'),
      JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['./src/*'] } } }),
    );
    const [, options] = config.find((block) => block.rules?.[RULE]).rules[RULE];
    eslint = new ESLint({
      cwd: root,
      overrideConfigFile: true,
      overrideConfig: {
        files: ['**/*.ts'],
        languageOptions: { parser: tsParser },
        plugins: { import: importPlugin },
        settings: {
          'import/resolver': { typescript: { project: path.join(root, 'tsconfig.json') } },
        },
        rules: {
          'import/no-unresolved': 'error',
          [RULE]: ['error', { ...options, basePath: root }],
        },
      },
    });
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    // data: config and itself only
    ['data', '@/config', 'allowed'],
    ['data', '@/data/mod', 'allowed'],
    ['data', '@/i18n/mod', 'refused'],
    ['data', '@/ui/mod', 'refused'],
    ['data', '@/nfc/mod', 'refused'],
    ['data', '@/routes', 'refused'],
    ['data', '@/scan/mod', 'refused'],
    // i18n: not ui, shell, nfc or screens
    ['i18n', '@/data/mod', 'allowed'],
    ['i18n', '@/ui/mod', 'refused'],
    ['i18n', '@/shell/mod', 'refused'],
    ['i18n', '@/nfc/mod', 'refused'],
    ['i18n', '@/app/mod', 'refused'],
    ['i18n', '@/tree/mod', 'refused'],
    // ui: not shell, nfc or screens; the route table sits below it
    ['ui', '@/i18n/mod', 'allowed'],
    ['ui', '@/data/mod', 'allowed'],
    ['ui', '@/routes', 'allowed'],
    ['ui', '@/shell/mod', 'refused'],
    ['ui', '@/nfc/mod', 'refused'],
    ['ui', '@/app/mod', 'refused'],
    ['ui', '@/field/mod', 'refused'],
    // nfc: not ui, shell or screens
    ['nfc', '@/data/mod', 'allowed'],
    ['nfc', '@/ui/mod', 'refused'],
    ['nfc', '@/routes', 'refused'],
    ['nfc', '@/scan/mod', 'refused'],
    // the shell sits above every shared layer
    ['shell', '@/ui/mod', 'allowed'],
    ['shell', '@/nfc/mod', 'allowed'],
    // subsystems: one another never, the shell and the shared layers always
    ['scan', '@/tree/mod', 'refused'],
    ['tree', '@/scan/mod', 'refused'],
    ['tree', '@/gift/mod', 'refused'],
    ['gift', '@/certificate/mod', 'allowed'],
    ['certificate', '@/gift/mod', 'refused'],
    ['certificate', '@/mytrees/mod', 'refused'],
    ['map', '@/tree/mod', 'refused'],
    ['mytrees', '@/certificate/mod', 'refused'],
    ['settings', '@/field/mod', 'refused'],
    ['field', '@/settings/mod', 'refused'],
    ['field', '@/shell/mod', 'allowed'],
    ['mytrees', '@/ui/mod', 'allowed'],
    ['map', '@/nfc/mod', 'allowed'],
  ])('%s importing %s: %s', async (folder, source, expected) => {
    expect(await verdict(eslint, root, `src/${folder}/Probe.ts`, source)).toBe(expected);
  });

  it.each([
    ['@/data/mod', 'allowed'],
    ['@/shell/mod', 'refused'],
    ['@/i18n/mod', 'refused'],
  ])('the route table importing %s: %s', async (source, expected) => {
    expect(await verdict(eslint, root, 'src/routes.ts', source)).toBe(expected);
  });
});
