// Error reports of the payment: started and not waited for; their own failures are ignored.
import type { AppLogBO } from '../../data/services/appLog/appLogBO';
import { AppLogService } from '../../data/services/appLog/appLogService';

export function reportPaymentError(
  context: AppLogBO,
  title: string | undefined,
  body: string | undefined,
): void {
  const service = new AppLogService();
  void service
    .createLogError(context, { isAppOrdini: false })
    .then((report) => {
      if (!report) return;
      return service.performSaveLogAppException({
        ...report,
        exceptionTitle: title,
        exceptionBody: body,
      });
    })
    .catch(() => undefined);
}
