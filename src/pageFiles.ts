// The code of every page by file, src/pages/<area>/<name>.vue for route pages/<area>/<name>.
// A chunk of its own: the entry holds only the pages a visit most often opens first (see
// pageRegistry), so that the list of every page's files and their imports is not first load.
import type { Component } from 'vue';

export const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue');
