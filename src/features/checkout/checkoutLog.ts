// Error reports of the checkout steps; nobody waits for them and a failed report is dropped.
import { AppLogService } from '../../data/services/appLog/appLogService';
import { createAppLogBO } from '../../shell/createAppLogBO';

export function logCheckoutError(title: string): void {
  const service = new AppLogService();
  void service
    .createLogError(createAppLogBO(), { isAppOrdini: false })
    .then((report) =>
      report ? service.performSaveLogAppException({ ...report, exceptionTitle: title }) : undefined,
    )
    .catch(() => undefined);
}

export const failureText = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);
