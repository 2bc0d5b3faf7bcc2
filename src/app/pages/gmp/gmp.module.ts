import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '../../ui/ion-back-button';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonSpinner } from '../../ui/ion-spinner';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { GmpIconDirective } from './gmp-icon.directive';
import { GmpPageRoutingModule } from './gmp-routing.module';
import { GmpPage } from './gmp.page';
import { MeasurementPopoverComponent } from './measurement-popover.component';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';

@NgModule({
  declarations: [GmpPage, GmpIconDirective, MeasurementPopoverComponent],
  imports: [
    CommonModule,
    LoadFailureComponent,
    GmpPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
  ],
})
export class GmpPageModule {}
