export * from './preferences';
export * from './device';
export * from './lifecycle';
