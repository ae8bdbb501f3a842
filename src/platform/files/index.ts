export * from './assets';
export * from './bytes';
export * from './files';
