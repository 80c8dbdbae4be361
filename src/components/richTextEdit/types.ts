/** What the editor hands to its page when the user finishes (event editOk). */
export interface EditorDocument {
  /** the document as HTML; the page's to keep (and to sanitise wherever it renders it) */
  html: string;
  /** the plain text */
  text: string;
  /** the editor's own form of the document (a Quill delta) */
  delta: unknown;
  isPublic: boolean;
}
