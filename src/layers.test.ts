// @vitest-environment node
// The lint's layer rule, run through ESLint on sources placed (virtually) in each layer: an import that climbs
// a layer fails the lint, by relative path or by alias, and what lies below is allowed.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';

const root = resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

/** The layer rule's messages for `code` as the file `file` (relative to the repository). */
async function zoneErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

describe('the layer rule', () => {
  it.each([
    // Platform imports nothing above it
    ['src/Platform/Probe.ts', "import { BASE_URL } from '../App/config';"],
    ['src/Platform/Probe.ts', "import { BASE_URL } from '@/App/config';"],
    ['src/Platform/Probe.ts', "import { client } from '../Framework/Store/client';"],
    ['src/Platform/Navigation/Probe.ts', "import type { GlobalStore } from '@/App/Stores/global';"],
    ['src/Platform/Probe.ts', "export { BASE_URL } from '@/App/config';"],
    ['src/Platform/Probe.ts', "export const load = () => import('@/Framework/configure');"],
    // Framework imports nothing of App
    ['src/Framework/Store/Probe.ts', "import { BASE_URL } from '../../App/config';"],
    ['src/Framework/Navigation/Probe.ts', "import type { GlobalStore } from '@/App/Stores/global';"],
    ['src/Framework/Components/Map/Probe.tsx', "import { TILE_URL } from '@/App/config';"],
    // ... in its tests neither
    ['src/Framework/Navigation/probe.test.tsx', "import { GlobalStore } from '@/App/Stores/global';"],
    // Shared serves both modules and imports neither
    ['src/App/Shared/Probe/index.tsx', "import { AccountScreen } from '@/App/Kavora/Account/AccountScreen';"],
    ['src/App/Shared/Forms/Probe.ts', "import type { AccountDeps } from '../../Account/Forms/models/deps';"],
    // stores hold no screen, and the sign-in module no signed-in screen
    ['src/App/Stores/probe.ts', "import { DESTINATIONS } from '../Kavora/SideMenu/SideMenu';"],
    [
      'src/App/Account/Forms/Probe.tsx',
      "import { AccountScreen } from '@/App/Kavora/Account/AccountScreen';",
    ],
  ])('fails %s on: %s', async (file, code) => {
    const errors = await zoneErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Unexpected path ".+" imported in restricted zone\. \S/);
  });

  it.each([
    ['src/Platform/Probe.ts', "import { Device } from './Device';\nimport { makeObservable } from 'mobx';"],
    ['src/Platform/Navigation/Probe.ts', "import { Storage } from '@/Platform/Storage';"],
    [
      'src/Framework/Store/Probe.ts',
      "import { Http } from '../../Platform/Http';\nimport { I18n } from '@/Framework/Localization/I18n';",
    ],
    [
      'src/App/Shared/Probe/index.tsx',
      "import { FormModel } from '../Forms/FormModel';\nimport type { SessionStore } from '@/App/Stores/session';",
    ],
    [
      'src/App/Kavora/Probe/index.tsx',
      "import { useFormModel } from '@/App/Shared/Forms/ui';\nimport { __ } from '../../Account/phrases';",
    ],
    [
      'src/App/Stores/probe.ts',
      "import { isRecord } from '../Shared/records';\nimport { Store } from '@/Framework/Store/Store';",
    ],
    [
      'src/App/startup.ts',
      "import { configure } from '@/Framework/configure';\nimport { kavora } from './modules';",
    ],
    // tests may mount any screen
    ['src/App/Shared/Probe/probe.test.tsx', "import { __ } from '@/App/Kavora/Company/phrases';"],
  ])('allows %s: %s', async (file, code) => {
    expect(await zoneErrors(file, code)).toEqual([]);
  });
});
