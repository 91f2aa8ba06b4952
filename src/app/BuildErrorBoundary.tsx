// The error page of a view that fails to draw: "error", the way home, and a report to the back end.
import { Fragment, useState, type ReactNode } from 'react';
import { ErrorScaffold, reportError } from '../components/ErrorScaffold';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';
import { PageErrorBoundary } from '../shell/PageErrorBoundary';

function BuildErrorPage({ onHome }: { onHome?: () => void }) {
  const texts = useAppLocalizations();
  return <ErrorScaffold title={texts.error} message="" showHomeButton onHome={onHome} />;
}

function reportBuildError(error: unknown): void {
  console.error('A view failed to draw', error, new Date().toString());
  reportError(error);
}

/** Around one page: the failed page is replaced, the pages under it and the app stay. */
export function BuildErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <PageErrorBoundary fallback={() => <BuildErrorPage />} onError={reportBuildError}>
      {children}
    </PageErrorBoundary>
  );
}

/** For the navigators' page boundary. */
export const withBuildErrorBoundary = (page: ReactNode) => (
  <BuildErrorBoundary>{page}</BuildErrorBoundary>
);

/**
 * Around the whole app, for what fails outside every page (the frame, the hosts of dialogs):
 * "Home" starts the app afresh, which enters the storefront and opens its home.
 */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  const [run, setRun] = useState(0);
  return (
    <PageErrorBoundary
      fallback={(_error, reset) => (
        <BuildErrorPage
          onHome={() => {
            setRun((count) => count + 1);
            reset();
          }}
        />
      )}
      onError={reportBuildError}
    >
      <Fragment key={run}>{children}</Fragment>
    </PageErrorBoundary>
  );
}
