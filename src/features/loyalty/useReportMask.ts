// While a page that shows or takes a wallet phrase is open, the phrase's words are masked in
// every error report and console line, whatever form they take there; closed, it forgets them.
import { useEffect } from 'react';
import { learnSecretWords } from '../../data/services/appLog/redactSecrets';

export function useReportMask(...secrets: Array<string | undefined>): void {
  const words = secrets.filter(Boolean).join(' ');
  useEffect(() => (words === '' ? undefined : learnSecretWords(words)), [words]);
}
