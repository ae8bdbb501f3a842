/*
 * Tracks whether a search bar is open and moves the keyboard focus along with it. Each event's
 * handler emits a new state that carries the same focus node, then tells that node to take or give
 * up the focus.
 */
import { Bloc, Equatable, FieldlessState } from '../../platform/state';
import { FocusNode } from './focus_node';

export class OpenSearchBar extends FieldlessState {
  readonly typeName = 'OpenSearchBar';
}
export class CloseSearchBar extends FieldlessState {
  readonly typeName = 'CloseSearchBar';
}
export type SearchBarEvent = OpenSearchBar | CloseSearchBar;

abstract class SearchBarStateBase extends Equatable {
  constructor(readonly focusNode: FocusNode) {
    super();
  }

  get props() {
    return [this.focusNode];
  }
}

/** The field is hidden. */
export class SearchBarClosed extends SearchBarStateBase {
  readonly typeName = 'SearchBarClosed';
}
/** The field is shown over the app bar. */
export class SearchBarOpen extends SearchBarStateBase {
  readonly typeName = 'SearchBarOpen';
}
export type SearchBarState = SearchBarClosed | SearchBarOpen;

/** Whether a page's search field is open; owns the field's focus node for its whole life. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  /**
   * A node passed in is disposed along with the bloc, so it must not be shared with a longer-lived
   * owner.
   */
  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosed(focusNode));
    this.on(OpenSearchBar, (_e, emit) => {
      const node = this.state.focusNode;
      emit(new SearchBarOpen(node));
      // If the field has not mounted yet, the node remembers this request and focuses the field
      // when it attaches.
      node.requestFocus();
    });
    this.on(CloseSearchBar, (_e, emit) => {
      const node = this.state.focusNode;
      emit(new SearchBarClosed(node));
      // This also drops a request still waiting for a field.
      node.unfocus();
    });
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpen;
  }

  override async close(): Promise<void> {
    this.state.focusNode.dispose();
    await super.close();
  }
}
