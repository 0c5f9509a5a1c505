/*
 * Checks that the layer list, its quotation in the docs and the working ESLint configuration
 * agree, and that the lint really refuses what it should. The refusal tests take a real module's
 * text, show that it passes, then lint it again with one offending piece added. All of that goes
 * through `ruleErrors`, which lints text in memory under a given path and keeps the messages of
 * one rule, so no file is written.
 */
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { layerZones } from '../../eslint.config.js';
import { describeLayers, readLayers } from './layers';

const ROOT = new URL('../../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, ROOT), 'utf8');
/**
 * The working directory decides which eslint.config.js is found and what relative paths are
 * resolved against.
 */
const eslint = new ESLint({ cwd: new URL('.', ROOT).pathname });

/** The messages of `rule` for `code` linted as if it were the file at `path`. */
async function ruleErrors(rule: string, path: string, code: string): Promise<string[]> {
  // One text gives one result. The path need not exist: it selects the configuration blocks that
  // apply and is the place relative imports start from.
  const [result] = await eslint.lintText(code, { filePath: path });
  return result!.messages.filter((message) => message.ruleId === rule).map((message) => message.message);
}

const layerErrors = (path: string, code: string) => ruleErrors('import-x/no-restricted-paths', path, code);

describe('the layer list', () => {
  it('is what docs/ARCHITECTURE.md quotes', () => {
    // The capture leaves out the line breaks next to the fences, so it equals the output of
    // `describeLayers`, which ends without one.
    const quoted = /```layers\n([\s\S]*?)\n```/.exec(read('docs/ARCHITECTURE.md'));
    expect(quoted?.[1]).toBe(describeLayers(readLayers()));
  });

  it('is what the lint enforces, for a file of every layer and runtime', async () => {
    const list = readLayers();
    // These paths are picked by hand, so a new layer or runtime needs its own entry here.
    const samples = [
      'src/app/modules/tabs/tabs_view.tsx',
      'src/app/global_widgets/dialogs.tsx',
      'src/app/global_controllers/app_controller.ts',
      'src/app/platform/history.ts',
      'src/app/data/model/match.ts',
      'src/app/utils/navigator.ts',
      'config/build_settings.ts',
      'src/sw/sw.ts',
      'server/app.ts',
    ];
    for (const file of samples) {
      const config = await eslint.calculateConfigForFile(file);
      // ESLint reports 'error' as the number 2 in a calculated configuration. For a file the rule
      // does not cover, the fallback leaves the severity undefined, and the next check fails with
      // the file's name.
      const [severity, options] = config?.rules?.['import-x/no-restricted-paths'] ?? [];
      expect(severity, file).toBe(2);
      expect((options as { zones: unknown } | undefined)?.zones, file).toEqual(layerZones(list));
    }
  });
});

describe('the lint', () => {
  // Real modules, linted from scratch copies: as they stand, then with one import added.
  const cases = [
    {
      file: 'src/app/utils/random.ts',
      added: "import { AppController } from '../global_controllers/app_controller';\nvoid AppController;\n",
    },
    {
      file: 'src/app/global_widgets/white_reference/measure_white.ts',
      added: "import { TabsController } from '../../modules/tabs/tabs_controller';\nvoid TabsController;\n",
    },
    {
      file: 'src/app/platform/history.ts',
      added: "import { AppController } from '../global_controllers/app_controller';\nvoid AppController;\n",
    },
    {
      file: 'config/service_prefixes.ts',
      added: "import { tr } from '../src/app/translations/app_translations';\nvoid tr;\n",
    },
    {
      file: 'src/sw/notification_routing.ts',
      added: "import { appUrl } from '../app/platform/app_url';\nvoid appUrl;\n",
    },
    {
      file: 'server/limits.ts',
      added: "import { tr } from '../src/app/translations/app_translations';\nvoid tr;\n",
    },
    {
      file: 'src/app/utils/async.ts',
      added: "import { startServer } from '../../../server/app';\nvoid startServer;\n",
    },
  ];

  it.each(cases)('refuses an upward import added to $file', async ({ file, added }) => {
    const original = read(file);
    // A module with no errors of its own is the baseline that lets the single error below be
    // blamed on the added import.
    expect(await layerErrors(file, original)).toEqual([]);
    // The rule passes over imports it cannot resolve, so each added line has to name a module that
    // exists.
    const errors = await layerErrors(file, `${added}${original}`);
    expect(errors).toHaveLength(1);
    // These words come from the plugin's own message, not from the `message` that `layerZones`
    // writes.
    expect(errors[0]).toMatch(/restricted zone/);
  });

  it('lets a layer import from below and the server from the pure data', async () => {
    expect(
      await layerErrors(
        'src/app/modules/scratch.ts',
        "import { put } from '../utils/dependency_injection';\nvoid put;\n",
      ),
    ).toEqual([]);
    expect(
      await layerErrors(
        'server/scratch.ts',
        "import { PUSH_TOPICS } from '../src/app/data/push/push_topics';\nvoid PUSH_TOPICS;\n",
      ),
    ).toEqual([]);
  });
});

describe('the picture decoding rule', () => {
  const decodingErrors = (path: string, code: string) => ruleErrors('no-restricted-syntax', path, code);
  const decoders = [
    "const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });\nvoid bitmap;\n",
    'const image = new Image();\nvoid image;\n',
    "const element = document.createElement('img');\nvoid element;\n",
  ];

  it.each(decoders)('refuses a decoder added to another platform module: %s', async (added) => {
    // Device globals are allowed in the platform folder, so here the syntax rule alone has to
    // catch the decoder.
    const file = 'src/app/platform/image_codec.ts';
    const original = read(file);
    expect(await decodingErrors(file, original)).toEqual([]);
    // The async wrapper makes `await` and `file` valid in the added snippet.
    const errors = await decodingErrors(
      file,
      `${original}\nexport async function scratch(file: Blob) {\n${added}}\n`,
    );
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/decodePicture/);
  });

  it('lets the decoding module itself decode', async () => {
    // This path repeats `PICTURE_DECODER` in eslint.config.js; if the module moves, both must
    // change.
    const file = 'src/app/platform/decode_picture.ts';
    expect(await decodingErrors(file, read(file))).toEqual([]);
  });
});
