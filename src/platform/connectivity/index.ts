export * from './connectivity';
export * from './errors';
export * from './host_lookup';
