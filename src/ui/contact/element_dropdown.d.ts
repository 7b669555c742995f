// The package declares the types of its index only; its drop-down module has those of the index's.
declare module 'react-native-element-dropdown/lib/module/components/Dropdown' {
  export { default } from 'react-native-element-dropdown/lib/typescript/components/Dropdown';
}
