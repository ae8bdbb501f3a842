export * from './http';
export * from './native_http';
export * from './platform_http';
export * from './timeout';
