import { Cubit } from './cubit';

type Ctor<T> = abstract new (...args: never[]) => T;
export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A state holder driven by events; events are handled one at a time, in order. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: { type: Ctor<E>; handler: Handler<E, S> }[] = [];
  private queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(type: Ctor<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`No handler registered for ${event.constructor.name}`);
    this.queue = this.queue.then(async () => {
      if (this.isClosed) return;
      try {
        await entry.handler(event, (s) => this.emit(s));
      } catch (error) {
        this.onError(error);
      }
    });
  }

  /** Waits until every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }
}
