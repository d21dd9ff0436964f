/*
 * Lint rules for the whole project, as one flat config list. General presets come first and
 * project rules after them, since a later entry wins where two set the same rule for a file. Two
 * entries guard the architecture: one bans direct use of browser globals in the upper layers, the
 * other hands the table of storage key owners to a local rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import { storageKeyOwners } from './build/storageKeyOwners.js';

// Who writes which storage keys: everyone else calls the owner.
const STORAGE_KEY_OWNERS = [
  // the login state
  { files: ['src/app/session.ts'], keys: ['token', 'userInfo', 'hxLoginInfo', 'myUsername', 'users', 'shopTenantId'] },
  // the chats' unread ids, stored conversation lists and the merchant inbox's lists
  {
    files: ['src/app/chatStore.ts', 'src/app/storedChats.ts'],
    keys: ['unreadMsgIds', 'INFORM'],
    keyBuilders: ['conversationListKey', 'renderedKey'],
  },
];

/**
 * Entries add up per file: src/pages/a.ts gets the presets, the ban on globals and the storage key
 * rule, while src/pages/a.test.ts is exempt from the last two. The first entry holds nothing but
 * ignores, which makes it apply to the whole run; beside other keys, ignores limits just its own
 * entry.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'e2e/screens/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // pages, components, services and utils reach the browser only through src/platform
    files: ['src/pages/**', 'src/components/**', 'src/services/**', 'src/utils/**', 'src/App.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'location', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'document', 'XMLHttpRequest', 'WebSocket'],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/test/**'],
    plugins: { local: { rules: { 'storage-key-owners': storageKeyOwners } } },
    rules: { 'local/storage-key-owners': ['error', { owners: STORAGE_KEY_OWNERS }] },
  },
];
