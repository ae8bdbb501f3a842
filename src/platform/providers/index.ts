export * from './async_value';
export * from './provider';
export {
  CircularDependencyError,
  ProviderContainer,
  ProviderNotOverriddenError,
  type ProviderContainerOptions,
} from './container';
export * from './scope';
