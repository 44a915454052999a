/**
 * The keyboard focus of one text field. A request may come before the field can take the focus (while
 * it is still hidden or not drawn yet); it is kept until the field is shown and `apply` lands it.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;

  /** The field's ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    this.apply();
  };

  requestFocus(): void {
    this.wanted = true;
    this.apply();
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Called by the field after each draw in which it may have become focusable. */
  apply(): void {
    if (!this.wanted || !this.element) return;
    this.element.focus();
    // A hidden field refuses the focus; the request stays for the next draw.
    if (this.hasFocus) this.wanted = false;
  }
}
