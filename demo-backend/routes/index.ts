// Every endpoint family of the demo back end. Each family keeps its own state and fixtures.
import type { DemoApp } from '../app';
import { registerAccounts } from './accounts';
import { registerAnalytics } from './analytics';
import { registerOAuth } from './oauth';
import { registerWorkPerformances } from './workPerformances';
import { registerZovenos } from './zovenos';

export function registerRoutes(app: DemoApp): void {
  registerAnalytics(app);
  registerWorkPerformances(app);
  registerZovenos(app);
  registerAccounts(app);
  registerOAuth(app);
}
