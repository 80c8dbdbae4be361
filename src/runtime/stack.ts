// CONTRACT STUB - replaced by the real page stack.
export interface NavError {
  errMsg: string;
}
export interface NavOptions {
  /** route path with or without leading "/", or relative ("./x", "../x"), optional "?query" */
  url: string;
  success?: () => void;
  fail?: (err: NavError) => void;
  complete?: () => void;
}
export interface PageRecord {
  /** page path without leading "/", e.g. "pages/product/product" */
  route: string;
  /** the query as the page received it: values not decoded */
  options: Record<string, string>;
  /** the page's exposed instance (defineExpose) */
  $vm: Record<string, any>;
}
// Each navigation resolves once the stack has changed, rejects with NavError (and calls fail) otherwise.
export declare function navigateTo(opts: NavOptions | string): Promise<void>;
export declare function redirectTo(opts: NavOptions | string): Promise<void>;
export declare function reLaunch(opts: NavOptions | string): Promise<void>;
export declare function switchTab(opts: NavOptions | string): Promise<void>;
export declare function navigateBack(opts?: { delta?: number }): Promise<void>;
export declare function getCurrentPages(): PageRecord[];
export declare function startPullDownRefresh(): void;
export declare function stopPullDownRefresh(): void;
/** a timer owned by the calling page: cleared on unload; pass the page to bind explicitly */
export declare function setPageTimeout(fn: () => void, ms: number): () => void;
