// Every endpoint family of the demo back end. Each family keeps its own state and fixtures.
import type { DemoApp } from '../app';
import { registerStompBroker } from '../stompBroker';
import { registerAnalytics } from './analytics';
import { registerServerAccess } from './serverAccess';
import { registerStores } from './stores';
import { registerWorkPerformances } from './workPerformances';
import { registerZovenos } from './zovenos';

export function registerRoutes(app: DemoApp): void {
  registerAnalytics(app);
  registerServerAccess(app);
  registerStores(app);
  registerWorkPerformances(app);
  registerZovenos(app);
  registerStompBroker(app);
}
