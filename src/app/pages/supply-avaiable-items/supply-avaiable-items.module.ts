/*
 * Bundles the supply items page with its routes, the shared load failure component and the Ionic
 * components available to its template. The page is declared but not exported, so it is reached
 * through its route rather than by a tag in another module's template. The page's tests import
 * this same module and so render with the same set of components.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SupplyAvaiableItemsPageRoutingModule } from './supply-avaiable-items-routing.module';
import { SupplyAvaiableItemsPage } from './supply-avaiable-items.page';

/**
 * No custom elements schema is set here, so an element Angular does not know is reported instead
 * of passed over. A further Ionic component in the template needs both its import above and an
 * entry in this list.
 */
@NgModule({
  declarations: [SupplyAvaiableItemsPage],
  imports: [
    CommonModule,
    LoadFailureComponent,
    SupplyAvaiableItemsPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonBadge,
    IonButton,
    IonIcon,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonModal,
  ],
})
export class SupplyAvaiableItemsPageModule {}
