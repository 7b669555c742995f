// The type checker's view of the adapter; the bundler picks the .native or the .web file.
export * from './webview.native';
