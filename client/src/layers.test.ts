/*
 * Feeds one-line snippets to ESLint under chosen paths and checks what the client/layers rule says
 * about them. layerProblems does the linting and keeps that rule's messages; the first table of
 * cases expects one given message, the second expects none. The cases share a single ESLint
 * instance, which beforeAll warms up with an empty snippet so that the loading time does not fall
 * on the first case.
 */
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The lint rule of the client's layers, run with the project's own lint settings on an import
// written into a real place of the client.

const root = join(import.meta.dirname, '..', '..');
/**
 * cwd is the folder above client/, from which ESLint looks up its settings; the paths passed to
 * lintText lie under the same root.
 */
const eslint = new ESLint({ cwd: root });

/**
 * The file is a path from client/src, so '../../contract/cart.ts' leads to contract/cart.ts under
 * the root. The code is linted from memory and nothing is written to disk; the path tells ESLint
 * which settings apply.
 */
async function layerProblems(file: string, code: string): Promise<string[]> {
  // A .vue path needs the code inside a script block, since the file is parsed as a component and
  // not as bare TypeScript.
  const text = file.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : `${code}\n`;
  const [result] = await eslint.lintText(text, { filePath: join(root, 'client', 'src', file) });
  // Findings of other rules are dropped, so a snippet may break them. A syntax error carries no
  // rule id and is dropped as well, so a snippet must parse for an empty result to mean that the
  // import is allowed.
  return result.messages.filter((m) => m.ruleId === 'client/layers').map((m) => m.message);
}

/**
 * The first two match a part of the message, leaving its other words free to change; the third is
 * a plain string and must match in full.
 */
const layer = expect.stringMatching(/builds on .* only/);
const screen = expect.stringMatching(/^A screen does not import another screen/);
const outside = 'The client reads shared types from contract/ only';

// The first lint loads the parsers and plugins, which on a busy machine outlasts a test's time.
beforeAll(() => layerProblems('core/api.ts', ''), 60_000);

describe('the layer rule', () => {
  // A row holds the case name, the path the code pretends to live at, the code and the expected
  // message. The name alone fills the %s of the title.
  it.each([
    ['core importing the frame', 'core/answer.ts', "import { showMessage } from '../frame/messages';", layer],
    [
      'a core test mocking the frame',
      'core/answer.test.ts',
      "vi.mock('../frame/messages', () => ({}));",
      layer,
    ],
    [
      'the frame importing a screen',
      'frame/page/PageHeader.vue',
      "import Home from '../../wap/index.vue';",
      layer,
    ],
    [
      'the frame importing the shell',
      'frame/list/use-paged-list.ts',
      "export * from '../../shell/use-ticker';",
      layer,
    ],
    [
      'the shell importing a shop part',
      'shell/index.vue',
      "import { x } from '../wap/index/home-blocks';",
      layer,
    ],
    [
      'a screen importing another screen',
      'wap/mall/search.vue',
      "import Cart from './cart_list.vue';",
      screen,
    ],
    [
      "a screen importing another screen's part",
      'wap/mall/search.vue',
      "import Block from './cart_list/StoreBlock.vue';",
      screen,
    ],
    [
      'a screen loading another screen',
      'wap/member/member.vue',
      "const c = () => import('../mall/cart_list.vue');",
      screen,
    ],
    [
      "a shared part importing a screen's part",
      'wap/mall/product/ProductTabs.vue',
      "import { x } from '../product_detail/purchase';",
      screen,
    ],
    [
      'the frame importing the chat',
      'frame/page/HeaderMenu.vue',
      "import { smilies } from '../../chat';",
      layer,
    ],
    [
      'the chat importing a screen',
      'chat/use-conversation.ts',
      "import S from '../wap/member/member.vue';",
      layer,
    ],
    ['the shell importing the chat', 'shell/index.vue', "import { smilies } from '../chat';", layer],
    [
      'the client importing the server',
      'wap/mall/cart_list.vue',
      "import { x } from '../../../../server/src/app';",
      outside,
    ],
    [
      'the contract importing the client',
      '../../contract/cart.ts',
      "import type { Lang } from '../client/src/core/lang';",
      'contract/ imports nothing outside it: the client and the server both read it',
    ],
  ])('refuses %s', async (_case, file, code, expected) => {
    // Comparing whole arrays demands exactly one message: a second report for the same import
    // would fail the case too.
    expect(await layerProblems(file, code)).toEqual([expected]);
  });

  // Several rows are close neighbours of refused ones: a screen may use the folder that bears its
  // own name, as wap/index.vue does with wap/index/, but not another screen's.
  it.each([
    [
      'core reading the contract',
      'core/api.ts',
      "import type { Envelope } from '../../../contract/envelope';",
    ],
    ['one contract module reading another', '../../contract/cart.ts', "import type { Gift } from './goods';"],
    [
      'a screen using a shared part',
      'wap/mall/product_detail.vue',
      "import Tabs from './product/ProductTabs.vue';",
    ],
    ['a screen using its own folder', 'wap/index.vue', "export { homeLayout } from './index/home-blocks';"],
    [
      "a part using its screen's folder",
      'wap/mall/product_list/goods-marks.ts',
      "import { x } from './product-list-request';",
    ],
    [
      'the test of a screen',
      'wap/mall/product_first_categroy.test.ts',
      "import S from './product_first_categroy.vue';",
    ],
    ['the registry loading a screen', 'screens.ts', "const c = () => import('./wap/mall/cart_list.vue');"],
    ['a screen using the chat', 'wap/member/member.vue', "import { useConversation } from '../../chat';"],
    ['the chat using the frame', 'chat/use-conversation.ts', "import { toast } from '../frame/messages';"],
    [
      'a screen using the frame and the core',
      'wap/mall/search.vue',
      "import { KeywordField } from '../../frame/search';",
    ],
  ])('allows %s', async (_case, file, code) => {
    expect(await layerProblems(file, code)).toEqual([]);
  });
});
