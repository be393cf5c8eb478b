import { Component, Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { LoadFailed } from '@/kit/LoadFailed';
import { log } from '@/service/logger';
import { retryFailedScreens } from './lazy-screen';

export const PAGE_FAILED_TEXT = 'This page could not be opened. Check your connection and try again.';

interface Props {
  /** Offered beneath Retry on every page but the first. */
  onBack?: () => void;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Holds one page of the stack. A page whose code cannot be fetched on a weak signal, or that fails
 * while drawing, shows its failed state with Retry instead of taking every other page down with it.
 */
export class PageBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log('❌ A page could not be shown: ', error);
  }

  private readonly retry = () => {
    retryFailedScreens();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <Box component="main" sx={{ pt: 6 }}>
        <LoadFailed message={PAGE_FAILED_TEXT} onRetry={this.retry} />
        {this.props.onBack && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button onClick={this.props.onBack} sx={{ minHeight: 48, minWidth: 120, textTransform: 'none', fontWeight: 700, color: '#1F1F1F' }}>
              Back
            </Button>
          </Box>
        )}
      </Box>
    );
  }
}
