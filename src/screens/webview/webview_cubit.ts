/*
 * Models the load of a web view as three states without data of their own. It starts in
 * WebViewInitial, moves to WebViewLoading on progress below 100, and reaches WebViewLoaded through
 * onLoaded. The view calls onLoaded on load stop and on a load error as well, so loaded also
 * follows a failed page and can be reported more than once for one load.
 */
import type { JavaScriptHandler, WebViewController } from '../../platform/webview';
import { Cubit, FieldlessState } from '../../platform/state';

export class WebViewInitial extends FieldlessState {
  readonly typeName = 'WebViewInitial';
}
export class WebViewLoading extends FieldlessState {
  readonly typeName = 'WebViewLoading';
}
export class WebViewLoaded extends FieldlessState {
  readonly typeName = 'WebViewLoaded';
}
export type WebViewCubitState = WebViewInitial | WebViewLoading | WebViewLoaded;

/** A pull-to-refresh gesture's controller; the dialog has none. */
export interface PullToRefreshController {
  endRefreshing(): Promise<void>;
}

/** The web view's load state and its controller once the view exists. */
export class WebViewCubit extends Cubit<WebViewCubitState> {
  controller: WebViewController | null = null;
  readonly pullToRefreshController: PullToRefreshController | null = null;

  constructor() {
    super(new WebViewInitial());
  }

  attachController(controller: WebViewController, handlers: readonly JavaScriptHandler[]): void {
    this.controller = controller;
    for (const handler of handlers) controller.addJavaScriptHandler(handler);
  }

  onProgress(progress: number): void {
    if (progress === 100) void this.onLoaded();
    else this.emit(new WebViewLoading());
  }

  async onLoaded(): Promise<void> {
    // With a null refresh controller nothing is awaited, so the loaded state is emitted before
    // onLoaded returns to its caller.
    if (this.pullToRefreshController) await this.pullToRefreshController.endRefreshing();
    this.emit(new WebViewLoaded());
  }
}
