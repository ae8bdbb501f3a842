/** The focus of one text field, requested or removed by its owner before or after the field mounts. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  private disposed = false;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Ref callback for the field's input element. */
  attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (element && this.wantsFocus) element.focus();
  };

  requestFocus(): void {
    if (this.disposed) return;
    this.wantsFocus = true;
    this.element?.focus();
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.element = null;
  }
}
