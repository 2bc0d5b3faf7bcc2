import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { IonAccordion } from '../../ui/ion-accordion';
import { IonAccordionGroup } from '../../ui/ion-accordion-group';
import { IonBadge } from '../../ui/ion-badge';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonCardHeader } from '../../ui/ion-card-header';
import { IonCardTitle } from '../../ui/ion-card-title';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonItem } from '../../ui/ion-item';
import { IonLabel } from '../../ui/ion-label';
import { IonMenuButton } from '../../ui/ion-menu-button';
import { IonModal } from '../../ui/ion-modal';
import { IonSpinner } from '../../ui/ion-spinner';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { SupplyAvaiableItemsPageRoutingModule } from './supply-avaiable-items-routing.module';
import { SupplyAvaiableItemsPage } from './supply-avaiable-items.page';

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
