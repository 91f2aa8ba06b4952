// Error reports of the checkout's summary; a report that cannot be made or sent reaches nobody
// and never disturbs the page.
import { AppLogService } from '../../data/services/appLog/appLogService';
import { createAppLogBO } from '../../shell/createAppLogBO';

/** A report titled with the text; the back end gets it without anyone waiting for it. */
export async function createAndSendError(text: string, stackTrace: string): Promise<void> {
  try {
    const service = new AppLogService();
    const report = await service.createLogError(createAppLogBO(), { isAppOrdini: false });
    if (!report) return;
    report.exceptionTitle = text;
    report.exceptionBody = stackTrace;
    void service.performSaveLogAppException(report).catch(() => undefined);
  } catch (failure) {
    console.warn('The error report of the order summary failed', failure);
  }
}

/** A report of a failure: its text as the title and its stack trace as the body. */
export function logError(error: unknown): Promise<void> {
  const text = error instanceof Error ? error.toString() : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return createAndSendError(text, stack);
}
