export * from './flurry';
