// The whole app, plus a way for a journey to open any named route with an argument of its own.
import { NavigationService } from '../../src/data/services/navigationService';
import { main } from '../../src/app/main';

declare global {
  interface Window {
    openRoute(route: string, argument: unknown): void;
  }
}

window.openRoute = (route, argument) => {
  void NavigationService.getInstance().navigateTo(route, { arguments: argument });
};

void main(document.getElementById('root')!).then(() => {
  document.body.dataset.ready = 'true';
});
