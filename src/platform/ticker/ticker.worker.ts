import { isolateMain } from './ticker_isolate';

let started = false;

// Only the first message is the start message; the worker has nothing else to hear.
self.onmessage = (event: MessageEvent) => {
  if (started) return;
  started = true;
  isolateMain(event.data);
};
