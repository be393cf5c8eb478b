import { Component, type ReactNode } from 'react';
import { log } from '@/service/logger';

interface Props {
  /** A new key after a failure tries the part again. */
  resetKey: unknown;
  onError: (error: unknown) => void;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  key: unknown;
}

/**
 * Holds a part loaded on demand (a dialog's code fetched on the first tap): when that load fails,
 * on a weak signal, only the part is given up, not the whole page, and the screen is told.
 */
export class ChunkBoundary extends Component<Props, State> {
  override state: State = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    log('❌ A part of the screen could not be loaded: ', error);
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
