/** Route paths ("/pages/x") whose page file src/<route>.vue does not exist. */
export function placeholderRoutes(paths: string[], exists: (file: string) => boolean): string[] {
  return paths.filter((p) => !exists(`src${p}.vue`));
}
