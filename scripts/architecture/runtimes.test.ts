import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** The errors one runtime's configuration finds in `code` compiled as if it were the file at `path`. */
function typeErrors(config: string, path: string, code: string): string[] {
  const { config: json } = ts.readConfigFile(ROOT + config, ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(json, ts.sys, ROOT);
  const scratch = ROOT + path;
  const host = ts.createCompilerHost(options);
  const readSource = host.getSourceFile.bind(host);
  host.getSourceFile = (name, language, ...rest) =>
    name === scratch ? ts.createSourceFile(name, code, language) : readSource(name, language, ...rest);
  host.fileExists = (
    (exists) => (name: string) =>
      name === scratch || exists(name)
  )(host.fileExists);
  const program = ts.createProgram([scratch], options, host);
  return ts
    .getPreEmitDiagnostics(program, program.getSourceFile(scratch))
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

const copyOf = (path: string) => readFileSync(ROOT + path, 'utf8');

describe('one configuration per runtime', () => {
  // Real modules as they stand compile; the same with one line added must not.
  const cases = [
    {
      runtime: 'Node',
      config: 'tsconfig.node.json',
      file: 'server/limits.ts',
      added: 'export const pageTitle = document.title;\n',
      error: /Cannot find name 'document'/,
    },
    {
      runtime: 'the browser app',
      config: 'tsconfig.json',
      file: 'src/app/utils/async.ts',
      added: "import { readFileSync } from 'node:fs';\nexport const read = readFileSync;\n",
      error: /node:fs/,
    },
    {
      runtime: 'the browser app',
      config: 'tsconfig.json',
      file: 'src/app/platform/app_url.ts',
      added: 'export const home = process.env.HOME;\n',
      error: /Cannot find name 'process'/,
    },
  ];

  it.each(cases)(
    '$runtime refuses what another runtime has, added to $file',
    ({ config, file, added, error }) => {
      const original = copyOf(file);
      expect(typeErrors(config, file, original)).toEqual([]);
      const errors = typeErrors(config, file, original + added);
      expect(
        errors.some((message) => error.test(message)),
        errors.join('\n'),
      ).toBe(true);
    },
  );
});
