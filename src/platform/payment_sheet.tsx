// The type checker's view of the adapter; the bundler picks the .native or the .web file. (A
// .tsx name, so that the web build's .web.tsx is found before this file.)
export * from './payment_sheet.native';
