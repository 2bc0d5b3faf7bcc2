import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { routesConfig } from './routes-config';

/**
 * Back to the previous screen of the stack, or to the dashboard in place of this screen when there
 * is none: either way the screen left is out of the history behind the user.
 */
export function goBackOrHome(nav: NavController, outlet: IonRouterOutlet | null | undefined): void {
  if (outlet?.canGoBack()) void nav.back();
  else void nav.navigateBack(routesConfig.home, { replaceUrl: true });
}
