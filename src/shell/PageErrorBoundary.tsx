// Catches a view that fails to draw, so only its part of the app is replaced.
import { Component, createContext, type ReactNode } from 'react';

interface PageErrorBoundaryProps {
  children: ReactNode;
  /** What replaces the failed view; `reset` draws the view again. */
  fallback: (error: unknown, reset: () => void) => ReactNode;
  onError?: (error: unknown) => void;
}

interface PageErrorBoundaryState {
  failed: boolean;
  error?: unknown;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(error: unknown): PageErrorBoundaryState {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown) {
    this.props.onError?.(error);
  }

  private readonly reset = () => this.setState({ failed: false, error: undefined });

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback(this.state.error, this.reset);
  }
}

/** What every navigator puts around each of its pages; nothing by default. */
export const PageBoundaryContext = createContext<(page: ReactNode) => ReactNode>((page) => page);
