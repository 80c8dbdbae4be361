// The loader of every page file: src/<route>.vue, each its own chunk. The table itself is a chunk
// too (the file names and what each page imports weigh several KiB), fetched on the first open of
// a page beyond the first screen's.
import type { Component } from 'vue';

export const modules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  // a page's own parts are bundled with the page, not offered as routes
  '!/src/pages/**/components/**',
  '!/src/pages/user/nav-heard.vue',
  '/src/components/head/head.vue',
  '/src/components/swiperpage/swiperpage.vue',
]);
