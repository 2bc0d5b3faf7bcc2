import { IonRouterOutlet, NavController } from '@ionic/angular/standalone';
import { routesConfig } from './routes-config';

/** Back to the previous screen of the stack, or to the dashboard when there is none. */
export function goBackOrHome(nav: NavController, outlet: IonRouterOutlet | null | undefined): void {
  if (outlet?.canGoBack()) void nav.back();
  else void nav.navigateBack(routesConfig.home);
}
