export * from './route';
export * from './history';
export * from './navigator';
export * from './Navigator';
export * from './dialogs';
