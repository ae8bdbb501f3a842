export * from './isolate_ticker';
export type { TickerStartMessage } from './ticker_isolate';
