export * from './content';
export { generatedSettings } from './settings';
