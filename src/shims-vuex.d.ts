// vuex 4.1's package exports hide its type declarations from TypeScript's bundler resolution
declare module 'vuex' {
  export * from 'vuex/types/index.js';
}
