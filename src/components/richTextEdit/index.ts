// The rich-text editor, loaded on first use as its own chunk: only the pages that edit rich text
// pay for the editor library.
import { defineAsyncComponent } from 'vue';

export const RichTextEditLazy = defineAsyncComponent(() => import('./richTextEdit.vue'));
export type { EditorDocument } from './types';
