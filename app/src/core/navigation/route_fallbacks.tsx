import { Component, type ErrorInfo, type ReactNode } from 'react';
import { palette } from '@/core/theme/palette';

// Drawn without MUI: these show before any screen's code (and the toolkit with it) has arrived.

const centred = {
  flex: 1,
  minHeight: 200,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  textAlign: 'center',
  fontFamily: 'Roboto, system-ui, sans-serif',
} as const;

/** Shown at once while a screen's code is on its way. */
export function RouteProgress() {
  return (
    <div style={centred}>
      <div className="zuvo-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

function FallbackButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="zuvo-fallback-button" onClick={onTap}>
      {label}
    </button>
  );
}

/** A screen that could not be shown, with a way to try again (and, for an opened screen, to go back). */
export function RouteFailure({ text, onRetry, onBack }: { text: string; onRetry: () => void; onBack?: () => void }) {
  return (
    <div style={centred} role="alert">
      <p style={{ margin: 0, fontSize: 16, color: palette.onSurface, maxWidth: 320 }}>{text}</p>
      <div style={{ display: 'flex', gap: 12 }}>
        {onBack ? <FallbackButton label="Back" onTap={onBack} /> : null}
        <FallbackButton label="Try again" onTap={onRetry} />
      </div>
    </div>
  );
}

export const loadFailureText = 'This screen could not be loaded. Check your connection and try again.';
export const crashText = 'Something went wrong on this screen.';

interface BoundaryProps {
  children: ReactNode;
  /** What the failure says (default `crashText`). */
  text?: string;
  /** Runs before the boundary draws its children again (for example to fetch a lazy part anew). */
  onRetry?: () => void;
  onBack?: () => void;
}

/** Keeps a screen that fails while drawing (a lazy part that cannot load, a fault) from blanking the app. */
export class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('RouteErrorBoundary ->', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <RouteFailure
        text={this.props.text ?? crashText}
        onBack={this.props.onBack}
        onRetry={() => {
          this.props.onRetry?.();
          this.setState({ failed: false });
        }}
      />
    );
  }
}
