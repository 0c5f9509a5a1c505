import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/**
 * The errors one runtime's configuration finds in each of `files` (path → text; a path that does
 * not exist is a scratch file beside the real ones), all compiled in one program.
 */
function typeErrors(config: string, files: Record<string, string>): Record<string, string[]> {
  const { config: json } = ts.readConfigFile(ROOT + config, ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(json, ts.sys, ROOT);
  const texts = new Map(Object.entries(files).map(([path, text]) => [ROOT + path, text]));
  const host = ts.createCompilerHost(options);
  const readSource = host.getSourceFile.bind(host);
  host.getSourceFile = (name, language, ...rest) => {
    const text = texts.get(name);
    return text === undefined
      ? readSource(name, language, ...rest)
      : ts.createSourceFile(name, text, language);
  };
  host.fileExists = (
    (exists) => (name: string) =>
      texts.has(name) || exists(name)
  )(host.fileExists);
  const program = ts.createProgram([...texts.keys()], options, host);
  return Object.fromEntries(
    [...texts.keys()].map((name) => [
      name.slice(ROOT.length),
      ts
        .getPreEmitDiagnostics(program, program.getSourceFile(name))
        .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n')),
    ]),
  );
}

const copyOf = (path: string) => readFileSync(ROOT + path, 'utf8');
/** A scratch copy's path beside the real file. */
const scratch = (path: string) => path.replace(/([^/]+)$/, 'scratch_copy_of_$1');

describe('one configuration per runtime', () => {
  // Real modules as they stand compile; a scratch copy of each with one line added must not.
  const runtimes = [
    {
      runtime: 'Node',
      config: 'tsconfig.node.json',
      cases: [
        {
          file: 'server/limits.ts',
          added: 'export const pageTitle = document.title;\n',
          error: /Cannot find name 'document'/,
        },
      ],
    },
    {
      runtime: 'the browser app',
      config: 'tsconfig.json',
      cases: [
        {
          file: 'src/app/utils/async.ts',
          added: "import { readFileSync } from 'node:fs';\nexport const read = readFileSync;\n",
          error: /node:fs/,
        },
        {
          file: 'src/app/platform/app_url.ts',
          added: 'export const home = process.env.HOME;\n',
          error: /Cannot find name 'process'/,
        },
      ],
    },
  ];

  it.each(runtimes)(
    '$runtime refuses what another runtime has',
    ({ config, cases }) => {
      const files: Record<string, string> = {};
      for (const { file, added } of cases) {
        files[file] = copyOf(file);
        files[scratch(file)] = copyOf(file) + added;
      }
      const errors = typeErrors(config, files);
      for (const { file, error } of cases) {
        expect(errors[file], file).toEqual([]);
        const scratchErrors = errors[scratch(file)]!;
        expect(
          scratchErrors.some((message) => error.test(message)),
          scratchErrors.join('\n'),
        ).toBe(true);
      }
    },
    // Each program reads the configuration's libraries and types: a few seconds on a busy machine.
    120_000,
  );
});
