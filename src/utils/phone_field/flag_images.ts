// The type checker's view; the bundler picks the .native or the .web file.
export * from './flag_images.native';
