// The start-up sequence: environment first, then device information, then the view tree.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Constants } from '../data/http/constants';
import { DeviceInfoService } from '../data/services/deviceInfoService';
import { App } from './App';

export async function main(container: HTMLElement): Promise<void> {
  Constants.configure();
  await DeviceInfoService.getInstance().init();
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
