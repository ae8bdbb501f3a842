export * from './native_ads';
