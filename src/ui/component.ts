// The contract every kit component keeps: its element, a way to show a new state, and an end.
export interface Component<S> {
  readonly el: HTMLElement;
  update(state: S): void;
  /** Drops listeners and pending work; the element may stay in the page. */
  dispose(): void;
}
