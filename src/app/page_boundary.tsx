import { Component, type ErrorInfo, type ReactNode } from 'react';
import { shellText } from '../l10n/extra/shell_texts';
import { useTextLookup } from '../l10n/extra/text_table';
import { log } from '../services/log';
import { useNavigator } from './app_context';
import { retryFailedScreens, ScreenLoadError } from './routes';

interface Props {
  children: ReactNode;
}

/**
 * Catches what goes wrong while one page draws (its code cannot be fetched, or the screen throws), so the
 * rest of the app keeps working and the player can try again or go back instead of facing a blank page.
 */
export class PageBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.split('\n').find((l) => l.trim() !== '')?.trim() ?? '';
    log('PageBoundary', `${error instanceof Error ? `${error.name}: ${error.message}` : String(error)} ${where}`);
  }

  private readonly _retry = (): void => {
    retryFailedScreens();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return <PageFailure loadFailed={this.state.error instanceof ScreenLoadError} onRetry={this._retry} />;
  }
}

function PageFailure({ loadFailed, onRetry }: { loadFailed: boolean; onRetry: () => void }): ReactNode {
  const t = useTextLookup(shellText);
  const navigator = useNavigator();
  // Plain buttons (shell_sheet.ts): the page that failed may be the one that would have brought MUI.
  return (
    <main className="page-failure" role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, minHeight: '100dvh', padding: 24, textAlign: 'center' }}>
      <p style={{ margin: 0, maxWidth: '32em', fontSize: '1.0625rem', lineHeight: 1.5 }}>{t(loadFailed ? 'pageNotLoaded' : 'pageFailed')}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'center' }}>
        <button type="button" className="pindra-button pindra-button-filled" onClick={onRetry} autoFocus>{t('tryAgain')}</button>
        {navigator.canPop && <button type="button" className="pindra-button pindra-button-outlined" onClick={() => navigator.maybePop()}>{t('goBack')}</button>}
      </div>
    </main>
  );
}
