import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '../../ui/ion-back-button';
import { IonBadge } from '../../ui/ion-badge';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonCardHeader } from '../../ui/ion-card-header';
import { IonCardSubtitle } from '../../ui/ion-card-subtitle';
import { IonCardTitle } from '../../ui/ion-card-title';
import { IonChip } from '../../ui/ion-chip';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonLabel } from '../../ui/ion-label';
import { IonSpinner } from '../../ui/ion-spinner';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { GmpPageRoutingModule } from './gmp-routing.module';
import { GmpPage } from './gmp.page';
import { MeasurementPopoverComponent } from './measurement-popover.component';

@NgModule({
  declarations: [GmpPage, MeasurementPopoverComponent],
  imports: [
    CommonModule,
    GmpPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonChip,
    IonIcon,
    IonLabel,
    IonBadge,
    IonSpinner,
  ],
})
export class GmpPageModule {}
