// Every endpoint family of the demo back end. Each family keeps its own state and fixtures.
import type { DemoApp } from '../app';
import { registerAnalytics } from './analytics';
import { registerCatalogue } from './catalogue';
import { registerImages } from './images';
import { registerUploads } from './uploads';
import { registerWorkPerformances } from './workPerformances';
import { registerZovenos } from './zovenos';

export function registerRoutes(app: DemoApp): void {
  registerAnalytics(app);
  registerCatalogue(app);
  registerImages(app);
  registerUploads(app);
  registerWorkPerformances(app);
  registerZovenos(app);
}
